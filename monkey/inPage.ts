// What the monkey reads inside the page. Each function here runs in the browser, so it is whole
// in itself: no imports but types, no closures over this file.
import type { Stall } from './checker';

export type ToldInPage = { at: number; kind: 'success' | 'failure' | 'other'; text: string };

export type PageSample = {
  /** When the page was read, by the page's clock (the reply may reach the monkey much later). */
  at: number;
  blank: boolean;
  /** The words of a failed screen on show (the error screen, or no internet for its code). */
  failure?: string;
  /** A price cell of the top screen is on screen, not dimmed, with no "Reconnecting…" over it. */
  liveShown: boolean;
  busy: boolean;
  dialogs: string[];
  /** The login is the top screen (a login kept below another screen is not what the customer sees). */
  login: boolean;
  pin: boolean;
  /** The screens of the stack, bottom first, by their keys: where the monkey got stuck, if it did. */
  stack: string[];
};

export type Target = { x: number; y: number; label: string };

declare global {
  interface Window {
    __monkeyTold?: ToldInPage[];
    __monkeyStalls?: Stall[];
  }
}

/** Installed before the app's own scripts: every snack bar and popup shown, with its time and kind. */
export function watchOutcomes(): void {
  const told: ToldInPage[] = [];
  window.__monkeyTold = told;
  let shown = new Set<string>();
  const kindOfDialog = (label: string) =>
    /^Success/.test(label) ? 'success' : label === 'Alert' ? 'failure' : 'other';
  const scan = () => {
    const now = new Set<string>();
    const add = (kind: ToldInPage['kind'], text: string) => {
      const key = `${kind} ${text}`;
      now.add(key);
      if (!shown.has(key)) told.push({ at: Date.now(), kind, text });
    };
    for (const bar of document.querySelectorAll<HTMLElement>('.snack-bar')) {
      const kind = bar.dataset.kind;
      const text = (bar.querySelector('.snack-bar-text')?.textContent ?? bar.textContent ?? '').trim();
      add(kind === 'success' ? 'success' : kind === 'error' ? 'failure' : 'other', text);
    }
    for (const box of document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')) {
      const label = box.getAttribute('aria-label') ?? '';
      add(kindOfDialog(label), `${label}: ${(box.textContent ?? '').trim().slice(0, 300)}`);
    }
    shown = now;
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      scan();
    }, 0);
  });
  const start = () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/**
 * Installed before the app's own scripts: how late a steady timer fires, so that the checker can
 * tell an app that is slow from a machine that did not give the page the CPU.
 */
export function watchStalls(): void {
  const TICK_MS = 100;
  const stalls: Stall[] = [];
  window.__monkeyStalls = stalls;
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    const late = now - last - TICK_MS;
    last = now;
    // A few milliseconds are a timer's ordinary jitter.
    if (late >= 20) stalls.push({ at: Date.now(), ms: Math.round(late) });
    // Read at every look; a page no one reads keeps the last minute or so.
    if (stalls.length > 600) stalls.splice(0, stalls.length - 600);
  }, TICK_MS);
}

/** The page now: blank, the error screen, prices shown as live, busy, popups, login or PIN. */
export function samplePage(): PageSample {
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const top = document.querySelector('[data-screen="top"]');
  const cells = top
    ? [
        ...top.querySelectorAll('[data-testid="ask"], [data-testid="bid"], .order-button-price, .lg-ltp'),
      ].filter(seen)
    : [];
  const stale =
    !!top &&
    [...top.querySelectorAll('[role="status"]')].some((s) => s.textContent?.includes('Reconnecting'));
  const dimmed = cells[0] !== undefined && Number(getComputedStyle(cells[0]).opacity) < 0.9;
  const drawn = [...document.querySelectorAll('img, svg, canvas, video')].some(seen);
  return {
    at: Date.now(),
    blank: (document.body?.innerText ?? '').trim() === '' && !drawn,
    failure: [...document.querySelectorAll('.screen-failed')]
      .filter(seen)
      .map((s) => (s.querySelector('.screen-failed-text')?.textContent ?? '').trim())[0],
    liveShown: cells.length > 0 && !stale && !dimmed,
    busy: [...document.querySelectorAll('.busy-dots, [role="progressbar"]')].some(seen),
    dialogs: [...document.querySelectorAll('[role="dialog"]')]
      .filter(seen)
      .map((d) => d.getAttribute('aria-label') ?? ''),
    login: !!top?.querySelector('.login-page'),
    pin: [...document.querySelectorAll('[role="dialog"]')].some((d) =>
      d.textContent?.includes('Enter your PIN'),
    ),
    stack: [...document.querySelectorAll<HTMLElement>('[data-screen-key]')].map(
      (s) => `${s.dataset.screenKey}${s.querySelector('.login-page') ? ' (login)' : ''}`,
    ),
  };
}

/** What a finger could tap now: controls, rows and tabs on screen, outside anything inert. */
export function tapTargets(): Target[] {
  const selector = [
    'button',
    '[role="button"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="checkbox"]',
    'input[type="checkbox"]',
    'input[type="radio"]',
    'a[href]',
    'select',
    'ion-item[button]',
    'ion-segment-button',
    '.wl-row',
    '.trade-card',
    '.position-card',
    '.closed-card',
    '.chat-name',
  ].join(', ');
  const found: Target[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    // Only what is on top at that point: a covered control takes no finger.
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().replace(/\s+/g, ' ');
    found.push({ x: Math.round(x), y: Math.round(y), label: label.slice(0, 40) });
  }
  return found;
}

/** Text fields on screen that take typing. */
export function fieldTargets(): Target[] {
  const found: Target[] = [];
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el.disabled || el.readOnly || ['checkbox', 'radio', 'file', 'hidden'].includes(el.type)) continue;
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.top > innerHeight) continue;
    const x = r.left + Math.min(r.width / 2, 40);
    const y = r.top + r.height / 2;
    // A floating label lies over its field: a tap on it reaches the field.
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit) || el.parentElement?.contains(hit))) continue;
    const label =
      el.getAttribute('aria-label') ??
      el.labels?.[0]?.textContent ??
      el.getAttribute('placeholder') ??
      el.type;
    found.push({ x: Math.round(x), y: Math.round(y), label: label.slice(0, 40) });
  }
  return found;
}
