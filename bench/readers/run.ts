// Reads per second of one live price update (35 keys, with market depth), as the feed delivers it.
// Writes bench/results/readers.json.
import { stockUpdate } from '../../src/model/fixtures';
import { stockFromObject, stockModelFromJson } from '../../src/model/watchlist';
import { SMOKE } from '../lib/env';
import { watchLoad, writeResult } from '../lib/results';

const text = JSON.stringify(stockUpdate);
const decoded = JSON.parse(text) as unknown;
const SECONDS = SMOKE ? 0.2 : 1;
const load = watchLoad();

function perSecond(name: string, fn: () => void): number {
  for (let i = 0; i < 2_000; i++) fn(); // warm up
  let count = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  while (performance.now() < end && count < 50_000_000) {
    for (let i = 0; i < 1_000; i++) fn();
    count += 1_000;
  }
  const rate = Math.round(count / ((performance.now() - start) / 1000));
  console.log(`${name}: ${rate.toLocaleString('en')} /s`);
  return rate;
}

const floor = perSecond('JSON.parse alone (floor)', () => JSON.parse(text));
const fromText = perSecond('stockModelFromJson (JSON text)', () => stockModelFromJson(text));
const fromObject = perSecond('stockFromObject (already decoded)', () => stockFromObject(decoded));
const ratio = (x: number) => Math.round((floor / x) * 100) / 100;
console.log(`reader cost vs floor: text ${ratio(fromText)}x, decoded ${ratio(fromObject)}x`);
const file = writeResult('readers', {
  when: new Date().toISOString(),
  smoke: SMOKE,
  machine: load.stop(),
  command: 'npm run bench (bench/readers/run.ts)',
  secondsEach: SECONDS,
  perSecond: { jsonParse: floor, stockModelFromJson: fromText, stockFromObject: fromObject },
  costAgainstJsonParse: { fromText: ratio(fromText), fromObject: ratio(fromObject) },
});
console.log(`${file} written`);
