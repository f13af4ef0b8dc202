import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenNetworkQuiet } from './whenNetworkQuiet';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('whenNetworkQuiet', () => {
  it.each([
    // [ms at which a request ends, when the task runs]
    ['no request', [], 5000],
    ['requests until 3 s', [1000, 2000, 3000], 8000],
    ['a request every second: at the latest', Array.from({ length: 30 }, (_, i) => (i + 1) * 1000), 20_000],
  ])('%s', (_, ends, runsAt) => {
    let count = 0;
    const task = vi.fn();
    for (const at of ends) setTimeout(() => (count += 1), at - 1);
    whenNetworkQuiet(task, { resources: () => count });
    vi.advanceTimersByTime(runsAt - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('a cancel before it runs stops it', () => {
    const task = vi.fn();
    const cancel = whenNetworkQuiet(task, { resources: () => 0 });
    vi.advanceTimersByTime(4000);
    cancel();
    vi.advanceTimersByTime(60_000);
    expect(task).not.toHaveBeenCalled();
  });
});
