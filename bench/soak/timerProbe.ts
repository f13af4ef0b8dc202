// Counts the page's live timers: a timeout from being set until it fires or is cleared, an
// interval until it is cleared. Plain text, so that nothing the TypeScript runner adds to
// functions reaches the page.
export const TIMER_PROBE = `
(() => {
  const live = new Map();
  const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, delay, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...args) { live.delete(id); return fn.apply(this, args); } : fn;
    id = setT.call(window, run, delay, ...rest);
    live.set(id, 'timeout ' + (Number(delay) || 0) + ' ms');
    return id;
  };
  window.setInterval = function (fn, delay, ...rest) {
    const id = setI.call(window, fn, delay, ...rest);
    live.set(id, 'interval ' + (Number(delay) || 0) + ' ms');
    return id;
  };
  // Either clears either kind, as browsers allow.
  window.clearTimeout = function (id) { live.delete(id); return clearT.call(window, id); };
  window.clearInterval = function (id) { live.delete(id); return clearI.call(window, id); };
  window.__timers = () => {
    const byKind = {};
    for (const kind of live.values()) byKind[kind] = (byKind[kind] || 0) + 1;
    return { live: live.size, byKind };
  };
})();
`;

export type LiveTimers = { live: number; byKind: Record<string, number> };
