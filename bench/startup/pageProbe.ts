// Start-up marks taken by the page itself from before its first script runs. Plain text, so that
// nothing the TypeScript runner adds to functions reaches the page.
//
// splashSeen / rowSeen: when a MutationObserver first saw the splash / a watchlist row in the DOM;
// splashPainted / rowPainted: the end of the next frame (rAF, then a message: after that frame's paint);
// splashEnd: when the splash's 2-second timer fired (its callback is wrapped, nothing else is).
export const STARTUP_PROBE = `
(() => {
  const t = { firstPaint: null, fcp: null, splashSeen: null, splashPainted: null, splashEnd: null, rowSeen: null, rowPainted: null };
  window.__startup = t;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-paint') t.firstPaint = e.startTime;
        if (e.name === 'first-contentful-paint') t.fcp = e.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  const afterNextPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay === 2000 && t.splashEnd === null && typeof fn === 'function' && document.querySelector('.splash')) {
      const inner = fn;
      fn = function (...args) {
        if (t.splashEnd === null) t.splashEnd = performance.now();
        return inner.apply(this, args);
      };
    }
    return realSetTimeout.call(window, fn, delay, ...rest);
  };
  const observer = new MutationObserver(() => {
    if (t.splashSeen === null && document.querySelector('.splash')) {
      t.splashSeen = performance.now();
      afterNextPaint((at) => { t.splashPainted = at; });
    }
    if (t.rowSeen === null && document.querySelector('[data-screen="top"] .wl-row')) {
      t.rowSeen = performance.now();
      afterNextPaint((at) => { t.rowPainted = at; observer.disconnect(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-screen'] });
})();
`;

export type StartupMarks = {
  firstPaint: number | null;
  fcp: number | null;
  splashSeen: number | null;
  splashPainted: number | null;
  splashEnd: number | null;
  rowSeen: number | null;
  rowPainted: number | null;
};
