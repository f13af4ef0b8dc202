// What large text must not do: break a word inside itself, run past the screen, into a
// neighbour or out of its own box, or grow a fixed header past a third of the screen.
import type { Page } from '@playwright/test';
import { top } from './screen';

/** The top screen and any dialog open over it. */
const SHOWN = '[data-screen="top"], [role="dialog"], [role="alertdialog"]';

/** Words split over two lines, texts out of the screen, into a neighbour or out of their box. */
export function misfits(page: Page): Promise<string[]> {
  return page.locator(SHOWN).evaluateAll((screens, SHOWN_PARTS) => {
    const found: string[] = [];
    const scrollsX = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    const shown = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      // Words only a screen reader says are clipped to a pixel on purpose.
      const spoken = el.offsetWidth <= 1 && el.offsetHeight <= 1;
      return style.visibility !== 'hidden' && el.offsetParent !== null && !spoken;
    };
    const name = (el: Element) =>
      `${String(el.className) || el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 30)}"`;
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    // Texts in different scrolling parts (a header and the list under it, tabs that stick while
    // the page scrolls, a dialog and the page below) pass over each other by design; only texts
    // that scroll together can collide.
    const layer = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
        const stays = style.position === 'sticky' || style.position === 'fixed';
        if (scrolls || stays || up.tagName === 'ION-CONTENT' || up.matches(SHOWN_PARTS)) return up;
      }
      return undefined;
    };
    const leaves: { el: HTMLElement; box: DOMRect; layer?: Element }[] = [];
    for (const screen of screens) {
      for (const el of screen.querySelectorAll<HTMLElement>('*')) {
        if (el.children.length > 0 || !el.textContent?.trim() || !shown(el)) continue;
        if (el.closest('[role="marquee"]')) continue;
        const style = getComputedStyle(el);
        // A text ended with an ellipsis or drawn to so many lines ends there by design, in its box.
        const ends =
          style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
        const box = ends ? el.getBoundingClientRect() : textBox(el);
        leaves.push({ el, box, layer: layer(el) });
        if (!ends) {
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE) continue;
            const text = node.textContent ?? '';
            for (const match of text.matchAll(/[^\s/\-–—]{2,}/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) found.push(`word broken: ${name(el)} at "${match[0]}"`);
            }
          }
        }
        if (scrollsX(el)) continue;
        if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`past the screen: ${name(el)}`);
        const own = el.getBoundingClientRect();
        if (!ends && style.overflowX === 'visible' && (box.left < own.left - 1 || box.right > own.right + 1))
          found.push(`out of its box: ${name(el)}`);
        // A box that is drawn (a badge's circle) holds its text from top to bottom as well.
        // Tight lines (line-height 1) may stand out of it by a little.
        const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        const slack = parseFloat(style.fontSize) * 0.25;
        if (drawn && (box.top < own.top - slack || box.bottom > own.bottom + slack))
          found.push(`out of its box: ${name(el)}`);
      }
    }
    for (let i = 0; i < leaves.length; i += 1) {
      for (let j = i + 1; j < leaves.length; j += 1) {
        const [a, b] = [leaves[i]!, leaves[j]!];
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (a.layer !== b.layer) continue;
        if (across > 2 && down > 2) found.push(`into a neighbour: ${name(a.el)} and ${name(b.el)}`);
      }
    }
    return found;
  }, SHOWN);
}

/**
 * How much of the screen's height stays put while its content scrolls: from the screen's top to
 * the top of its largest scrolling part (none: the whole screen scrolls, or nothing needs to).
 */
export function fixedHeaderHeight(page: Page): Promise<number> {
  // A screen without the app's frame (the app lock alone) has no header.
  return top(page).evaluateAll(([screen]) => {
    if (!screen) return 0;
    const top = screen.getBoundingClientRect().top;
    let scroller: Element | undefined;
    let area = 0;
    for (const el of [screen, ...screen.querySelectorAll('*')]) {
      // Ionic's content scrolls inside its shadow root.
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll' && el.tagName !== 'ION-CONTENT') continue;
      const box = el.getBoundingClientRect();
      if (box.width * box.height > area) [scroller, area] = [el, box.width * box.height];
    }
    if (!scroller) return 0;
    // What sticks at the top of the scrolling part stays as well.
    const sticky = [...scroller.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).position === 'sticky')
      .reduce((sum, el) => sum + el.getBoundingClientRect().height, 0);
    return Math.round(scroller.getBoundingClientRect().top - top + sticky);
  });
}
