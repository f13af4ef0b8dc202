import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { TAP_TARGETS } from './support/layout';
import { control, expect, test } from './support/sandbox';
import { top } from './support/screen';
import { SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';

// Every screen against the WCAG 2.1 A and AA rules of axe-core: no serious or critical finding.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs that the app's own design fixes (text on a given background), kept as they are:
 * they fall short of 4.5:1 and are listed here, the only findings that are reported, not failed.
 */
const DESIGN_COLOUR_PAIRS: [fg: string, bg: string, where: string][] = [
  ['#119833', '#ffffff', 'up green on white: LTP, results, deposit amounts'],
  ['#ffffff', '#119833', 'white on up green: buy and exit buttons, ask box, account deposit'],
  ['#ffffff', '#ee2d27', 'white on button red: sell button'],
  ['#ee2d27', '#ffffff', 'withdrawal amounts'],
  ['#ffffff', '#c03b49', 'white on loss red: exit button in loss, bid box'],
  ['#ffffff', '#29b6f6', 'white on light blue: account withdrawal'],
  ['#f3f2f0', '#e63946', 'off-white on red: close trade'],
  ['#119833', '#c8e6ca', 'buy / credit chips'],
  ['#119833', '#c6e5ca', 'market and result chips'],
  ['#00811c', '#c8e6c9', 'active trade buy chip'],
  ['#189047', '#c6e5ca', 'buyer chips'],
  ['#c94b5c', '#ffd2d4', 'seller chips'],
  ['#c03b49', '#ffcdd2', 'cancelled chip'],
  ['#e63946', '#ffcdd2', 'sell / debit chips'],
  ['#6c7f8b', '#ffffff', 'slate captions: expiry dates, labels, notes'],
  ['#6c7f8b', '#001c3a', 'slate captions on navy: balance and summary labels'],
  ['#6c7f8b', '#16304a', 'slate caption on the ledger choice panel'],
  ['#6c7f8b', '#b0cddf', 'profile balance labels'],
  ['#c03b49', '#001c3a', 'index ticker, falling'],
];
// Loser/gainer tiles: white text on the tile colour, whose strength follows the move.
const DESIGN_TILE_TEXT = { fg: '#ffffff', target: '.lg-tile-face' };

type Finding = { rule: string; impact: string; targets: string[]; summary: string };

const COLOURS = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/;

function byDesign(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast') return false;
  const [, fg, bg] = COLOURS.exec(finding.summary) ?? [];
  if (fg === DESIGN_TILE_TEXT.fg && finding.targets.some((t) => t.includes(DESIGN_TILE_TEXT.target)))
    return true;
  return DESIGN_COLOUR_PAIRS.some(([f, b]) => f === fg && b === bg);
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  // Fades and flashes settle first, so colours are read as the customer sees them.
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: node.target.map(String),
        summary: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '',
      })),
    );
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/**
 * Each screen in each look, switched live through the phone's settings (the app's "System"
 * appearance follows them): the default keeps the listed design pairs, dark and high contrast
 * keep none.
 */
type Look = {
  look: string;
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
  designPairs: boolean;
};
const LOOKS: Look[] = [
  { look: 'default', colorScheme: 'light', contrast: 'no-preference', designPairs: true },
  { look: 'dark', colorScheme: 'dark', contrast: 'no-preference', designPairs: false },
  { look: 'high contrast', colorScheme: 'light', contrast: 'more', designPairs: false },
  { look: 'high contrast, dark', colorScheme: 'dark', contrast: 'more', designPairs: false },
];

for (const [name, open] of SCREENS) {
  test(`axe: ${name}`, async ({ page }) => {
    await open(page);
    const failing: Record<string, Finding[]> = {};
    for (const { look, colorScheme, contrast, designPairs } of LOOKS) {
      await page.emulateMedia({ colorScheme, contrast });
      await expect(page.locator('html')).toHaveAttribute('data-appearance', colorScheme);
      await expect(page.locator('html')).toHaveAttribute(
        'data-contrast',
        contrast === 'more' ? 'more' : 'normal',
      );
      const findings = await seriousFindings(page);
      // Kept beside the test's results, for looking at each screen in each look.
      await page.screenshot({ path: test.info().outputPath(`${look.replace(/\W+/g, '-')}.png`) });
      const kept = designPairs ? findings.filter(byDesign) : [];
      if (kept.length > 0) {
        const pairs = new Set(kept.map((f) => COLOURS.exec(f.summary)?.slice(1).join(' on ')));
        test.info().annotations.push({ type: 'design colours', description: [...pairs].join(', ') });
        console.log(`A11Y-DESIGN ${name}: ${[...pairs].join(', ')}`);
      }
      const wrong = findings.filter((f) => !kept.includes(f));
      if (wrong.length > 0) failing[look] = wrong;
    }
    if (Object.keys(failing).length > 0) console.log(`A11Y ${name}: ${JSON.stringify(failing)}`);
    expect(failing).toEqual({});
  });
}

// Everything a finger can tap is at least 44 by 44 (by padding where the look must stay), on the
// smallest phone.
const MIN_TARGET = 44;

async function smallTargets(page: Page): Promise<string[]> {
  await animationsSettled(page);
  return top(page)
    .locator(TAP_TARGETS)
    .evaluateAll(
      (nodes, min) =>
        nodes.flatMap((node) => {
          // A check box's label takes the tap as the box does: both are the target.
          const parts = [node, ...(node instanceof HTMLInputElement ? [...(node.labels ?? [])] : [])];
          const rects = parts.map((part) => part.getBoundingClientRect());
          const box = {
            width: Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
            height: Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
          };
          const style = getComputedStyle(node);
          const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
          if (!shown || node.closest('[aria-hidden="true"], [inert]')) return [];
          // Slightly rounded boxes count as whole pixels.
          if (Math.round(box.width) >= min && Math.round(box.height) >= min) return [];
          const name = node.getAttribute('aria-label') ?? node.textContent?.trim().slice(0, 30) ?? '';
          return [
            `${node.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          ];
        }),
      MIN_TARGET,
    );
}

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const [name, open] of SCREENS) {
    test(`touch targets: ${name}`, async ({ page }) => {
      await open(page);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
