// One core's share of the offline search (bench/lockSearch/run.ts).
import { parentPort, workerData } from 'node:worker_threads';
import { copiedVault, search } from './guess.mjs';

const started = performance.now();
const result = search(copiedVault(workerData.text), workerData.range);
parentPort.postMessage({ ...result, ms: performance.now() - started });
