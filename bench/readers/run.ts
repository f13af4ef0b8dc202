// Reads per second of one live price update (35 keys, with market depth), as the feed delivers it.
import { stockUpdate } from '../../src/model/fixtures';
import { stockFromObject, stockModelFromJson } from '../../src/model/watchlist';

const text = JSON.stringify(stockUpdate);
const decoded = JSON.parse(text) as unknown;
const SECONDS = 1;

function perSecond(name: string, fn: () => void): number {
  for (let i = 0; i < 2_000; i++) fn(); // warm up
  let count = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  while (performance.now() < end && count < 50_000_000) {
    for (let i = 0; i < 1_000; i++) fn();
    count += 1_000;
  }
  const rate = count / ((performance.now() - start) / 1000);
  console.log(`${name}: ${Math.round(rate).toLocaleString('en')} /s`);
  return rate;
}

const floor = perSecond('JSON.parse alone (floor)', () => JSON.parse(text));
const fromText = perSecond('stockModelFromJson (JSON text)', () => stockModelFromJson(text));
const fromObject = perSecond('stockFromObject (already decoded)', () => stockFromObject(decoded));
console.log(
  `reader cost vs floor: text ${(floor / fromText).toFixed(2)}x, decoded ${(floor / fromObject).toFixed(2)}x`,
);
