type FrameApi = {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
};

const browserFrames: FrameApi | undefined =
  typeof requestAnimationFrame === 'function'
    ? { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) }
    : undefined;

const timerFrames: FrameApi = {
  request: (cb) => setTimeout(cb, 16) as unknown as number,
  cancel: (h) => clearTimeout(h),
};

/** Coalesces any number of requests into one call on the next frame. */
export function frameScheduler(run: () => void, frames: FrameApi = browserFrames ?? timerFrames) {
  let handle: number | undefined;
  return {
    request(): void {
      if (handle !== undefined) return;
      handle = frames.request(() => {
        handle = undefined;
        run();
      });
    },
    cancel(): void {
      if (handle !== undefined) frames.cancel(handle);
      handle = undefined;
    },
  };
}
