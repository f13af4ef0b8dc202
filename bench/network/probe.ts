// Marks the page takes itself on a slow network, from before its first script runs (plain text,
// so that nothing the TypeScript runner adds reaches the page). Times are from navigation start;
// "painted" is the end of the frame after the element first appeared.
export const NETWORK_PROBE = `
(() => {
  const t = { loginForm: null, splashEnd: null, row: null, loginTap: null, orderTap: null, orderResult: null, orderResultKind: null, noInternetAt: null };
  window.__net = t;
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
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    const label = (button && button.textContent || '').trim();
    if (label === 'Login') t.loginTap = performance.now();
    if (/^(BUY|SELL)/.test(label) && t.orderTap === null) t.orderTap = performance.now();
  }, true);
  let seen = { form: false, row: false, result: false };
  new MutationObserver(() => {
    if (!seen.form && document.querySelector('.login-form')) {
      seen.form = true;
      afterNextPaint((at) => { t.loginForm = at; });
    }
    if (!seen.row && document.querySelector('[data-screen="top"] .wl-row')) {
      seen.row = true;
      afterNextPaint((at) => { t.row = at; });
    }
    if (t.orderTap !== null && !seen.result) {
      const dialog = document.querySelector('[role="dialog"][aria-label="Success"], [role="dialog"][aria-label="Alert"]');
      if (dialog) {
        seen.result = true;
        t.orderResultKind = dialog.getAttribute('aria-label');
        afterNextPaint((at) => { t.orderResult = at; });
      }
    }
    if (t.noInternetAt === null && document.querySelector('.no-internet')) t.noInternetAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();
`;

export type NetworkMarks = {
  loginForm: number | null;
  splashEnd: number | null;
  row: number | null;
  loginTap: number | null;
  orderTap: number | null;
  orderResult: number | null;
  orderResultKind: string | null;
  noInternetAt: number | null;
};
