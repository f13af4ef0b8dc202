// CPU throttling of a page and its dedicated workers. Emulation.setCPUThrottlingRate on the page
// slows its main thread; whether workers follow is measured (calibrate), and when they do not,
// every worker of the page is throttled through its own DevTools target (workerThrottle.ts).
import type { Page } from '@playwright/test';
import type { ProbeName, Subject, W } from './subject';

/** Slows a page (and its workers, where that was found needed) by `rate`. */
export async function throttle(subject: Subject, rate: number): Promise<void> {
  await subject.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await subject.workers.set(rate);
}

export type Calibration = {
  throttle: number;
  mainMs: number;
  workerMs: number;
  /** How much slower than at 1x. */
  mainSlowdown: number;
  workerSlowdown: number;
};

const CALIBRATION_LOOP = 20_000_000;

async function spinTimes(page: Page, name: ProbeName): Promise<{ mainMs: number; workerMs: number }> {
  const mainMs = await page.evaluate(([n, loop]) => (window as unknown as W).__probe(n).spin(loop), [
    name,
    CALIBRATION_LOOP,
  ] as const);
  const workerMs = await page.evaluate(
    ([n, loop]) => (window as unknown as W).__probe(n).spinInWorker(loop),
    [name, CALIBRATION_LOOP] as const,
  );
  return { mainMs, workerMs };
}

/** Times a fixed loop on the main thread and in a worker at each rate. */
async function calibrate(subject: Subject, rates: number[]): Promise<Calibration[]> {
  const results: Calibration[] = [];
  for (const rate of [1, ...rates.filter((t) => t !== 1)]) {
    await throttle(subject, rate);
    const { mainMs, workerMs } = await spinTimes(subject.page, subject.probe);
    const base = results[0] ?? { mainMs, workerMs };
    results.push({
      throttle: rate,
      mainMs: Math.round(mainMs),
      workerMs: Math.round(workerMs),
      mainSlowdown: Math.round((mainMs / base.mainMs) * 10) / 10,
      workerSlowdown: Math.round((workerMs / base.workerMs) * 10) / 10,
    });
  }
  await throttle(subject, 1);
  return results;
}

/** Calibrates; throttles the workers apart when the page's throttling does not reach them. */
export async function calibrateSubject(subject: Subject, rates: number[]): Promise<Calibration[]> {
  const calibration = await calibrate(subject, rates);
  const slow = calibration.find((c) => c.throttle > 1);
  if (!slow || slow.workerSlowdown >= slow.throttle * 0.6) return calibration;
  await subject.workers.enable();
  return calibrate(subject, rates);
}
