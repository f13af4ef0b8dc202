// Marks the page takes itself from before its first script runs, for the start-up and the
// slow-network benches. Plain text, so that nothing the TypeScript runner adds to functions
// reaches the page. Times are from navigation start.
//
// splashSeen / loginFormSeen / rowSeen: when a MutationObserver first saw the splash (the page's
// own, in index.html, or the app's) / the login form / a watchlist row in the DOM; splashPainted /
// loginForm / rowPainted: the end of the next frame (rAF, then a message: after that frame's paint);
// splashEnd: when the splash's time was up (the app's "splash-end" mark);
// loginTap / orderTap: a tap on Login / on BUY or SELL; orderResult: the frame with the result popup;
// noInternetAt: when "No internet connection" first showed.
export const PAGE_PROBE = `
(() => {
  const t = {
    firstPaint: null, fcp: null, splashSeen: null, splashPainted: null, splashEnd: null,
    loginFormSeen: null, loginForm: null, rowSeen: null, rowPainted: null,
    loginTap: null, orderTap: null, orderResult: null, orderResultKind: null, noInternetAt: null,
  };
  window.__startup = t;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-paint') t.firstPaint = e.startTime;
        if (e.name === 'first-contentful-paint') t.fcp = e.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'splash-end' && t.splashEnd === null) t.splashEnd = e.startTime;
    }).observe({ type: 'mark', buffered: true });
  } catch {}
  const afterNextPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    const label = (button && button.textContent || '').trim();
    if (label === 'Login') t.loginTap = performance.now();
    if (/^(BUY|SELL)/.test(label) && t.orderTap === null) t.orderTap = performance.now();
  }, true);
  let resultSeen = false;
  new MutationObserver(() => {
    if (t.splashSeen === null && document.querySelector('.splash')) {
      t.splashSeen = performance.now();
      afterNextPaint((at) => { t.splashPainted = at; });
    }
    if (t.loginFormSeen === null && document.querySelector('.login-form')) {
      t.loginFormSeen = performance.now();
      afterNextPaint((at) => { t.loginForm = at; });
    }
    if (t.rowSeen === null && document.querySelector('[data-screen="top"] .wl-row')) {
      t.rowSeen = performance.now();
      afterNextPaint((at) => { t.rowPainted = at; });
    }
    if (t.orderTap !== null && !resultSeen) {
      const dialog = document.querySelector('[role="dialog"][aria-label="Success"], [role="dialog"][aria-label="Alert"]');
      if (dialog) {
        resultSeen = true;
        t.orderResultKind = dialog.getAttribute('aria-label');
        afterNextPaint((at) => { t.orderResult = at; });
      }
    }
    if (t.noInternetAt === null && document.querySelector('.no-internet')) t.noInternetAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-screen'] });
})();
`;

export type PageMarks = {
  firstPaint: number | null;
  fcp: number | null;
  splashSeen: number | null;
  splashPainted: number | null;
  splashEnd: number | null;
  loginFormSeen: number | null;
  loginForm: number | null;
  rowSeen: number | null;
  rowPainted: number | null;
  loginTap: number | null;
  orderTap: number | null;
  orderResult: number | null;
  orderResultKind: string | null;
  noInternetAt: number | null;
};

/** The marks taken so far on the page's current document. */
export function pageMarks(): PageMarks {
  return (window as unknown as { __startup: PageMarks }).__startup;
}
