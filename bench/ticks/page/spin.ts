/** Milliseconds a fixed amount of arithmetic takes here. */
export function spin(iterations: number): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < iterations; i++) x = (x * 31 + i) % 1000003;
  if (x < 0) console.log(x);
  return performance.now() - start;
}

/** The same loop in a worker of this page. */
export function spinInWorker(iterations: number): Promise<number> {
  const worker = new Worker(new URL('./calibrate.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.postMessage(iterations);
  });
}
