// Layout checks shared by the zoom and text-size sweeps: nothing cut, every action reachable.
import type { Page } from '@playwright/test';

/** The top screen and any dialog open over it. */
const SHOWN = '[data-screen="top"], [role="dialog"], [role="alertdialog"]';

/** What a finger can tap. Text fields are not such targets. */
export const TAP_TARGETS =
  'button, a[href], select, [role="button"], [role="tab"], [role="switch"], [role="menuitem"], [role="checkbox"], [role="radio"], input[type="checkbox"], input[type="radio"]';

/**
 * Buttons and texts that are cut off: larger than their own box, or reaching out of an ancestor
 * that clips without a way to scroll to them, across or down.
 */
export function clipped(page: Page): Promise<string[]> {
  return page.locator(SHOWN).evaluateAll((screens) => {
    const found: string[] = [];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cutIn = (el: HTMLElement, style: CSSStyleDeclaration) =>
      (style.overflowX !== 'visible' && !scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
      (style.overflowY !== 'visible' && !scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + 1);
    /** Whether the first ancestor that clips on this axis (and does not scroll) cuts the box. */
    const cutBy = (el: HTMLElement, screen: Element, axis: 'x' | 'y') => {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== screen.parentElement; up = up.parentElement) {
        const overflow = getComputedStyle(up)[axis === 'x' ? 'overflowX' : 'overflowY'];
        if (scrolls(overflow)) return false;
        if (overflow === 'visible') continue;
        const frame = up.getBoundingClientRect();
        return axis === 'x'
          ? box.left < frame.left - 1 || box.right > frame.right + 1
          : box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
      }
      return false;
    };
    for (const screen of screens) {
      for (const el of screen.querySelectorAll<HTMLElement>(
        'button, [role="tab"], span, td, th, h1, h2, div, label, p',
      )) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.offsetParent === null) continue;
        if (!el.textContent?.trim() || el.children.length > 0) continue;
        // A text drawn to at most so many lines ends there by design.
        if (style.webkitLineClamp && style.webkitLineClamp !== 'none') continue;
        // Words only a screen reader says are clipped to a pixel on purpose.
        if (el.offsetWidth <= 1 && el.offsetHeight <= 1) continue;
        if (cutIn(el, style) || cutBy(el, screen, 'x') || cutBy(el, screen, 'y'))
          found.push(`${el.className}: ${el.textContent}`);
      }
    }
    return found;
  });
}

/**
 * Actions a finger cannot reach: scrolled into view, something else is drawn at their centre (a
 * header, the bottom bar, a neighbour), or they cannot be brought on screen at all.
 */
export function unreachable(page: Page): Promise<string[]> {
  return page
    .locator(SHOWN)
    .locator(TAP_TARGETS)
    .evaluateAll(async (nodes) => {
      const found: string[] = [];
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const node of nodes as HTMLElement[]) {
        // A long list draws only the rows on screen: a row scrolled away has gone.
        if (!node.isConnected) continue;
        const style = getComputedStyle(node);
        const rect = node.getBoundingClientRect();
        const shown = rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden';
        if (!shown || node.closest('[aria-hidden="true"], [inert]')) continue;
        node.scrollIntoView({ block: 'center', inline: 'center' });
        await frame();
        const box = node.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        // A check box's label takes the tap as the box does.
        const labels = node instanceof HTMLInputElement ? [...(node.labels ?? [])] : [];
        if (hit && (node.contains(hit) || labels.some((label) => label.contains(hit)))) continue;
        const name = node.getAttribute('aria-label') ?? node.textContent?.trim().slice(0, 30) ?? '';
        const over = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing (off screen)';
        found.push(
          `${node.tagName.toLowerCase()} "${name}" at ${Math.round(x)},${Math.round(y)} under ${over}`,
        );
      }
      return found;
    });
}
