import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { signInToRows } from './support/journeys';
import { TAP_TARGETS } from './support/layout';
import { control, expect, instrument, test } from './support/sandbox';
import { snackBar, top, watchlistRows } from './support/screen';
import { POPUPS, SCREENS } from './support/screenTour';
import { animationsSettled } from './support/settled';

// Every screen, popup, snack bar and price flash against the WCAG 2.2 A and AA rules of axe-core,
// at every impact.
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Colour pairs that the app's own design fixes (text on a given background), kept as they are in
 * the default look: they fall short of 4.5:1 and are listed here, the only findings that are
 * reported, not failed. High contrast is the way to AA.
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
  ['#ffffff', '#4caf50', 'white on material green: a price moving up, the success snack bar'],
  ['#ffffff', '#f44336', 'white on material red: a price moving down, the error snack bar'],
  ['#ffffff', '#2196f3', 'white on the info snack bar'],
  ['#ffffff', '#ef6c00', 'white on the warning snack bar'],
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

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

function findingsOf(result: Pick<AxeResults, 'violations'>): Finding[] {
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: node.target.map(String),
      summary: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '',
    })),
  );
}

const axe = (page: Page) => new AxeBuilder({ page }).withTags(WCAG_22_AA);

async function pageFindings(page: Page): Promise<Finding[]> {
  // Fades and flashes settle first, so colours are read as the customer sees them.
  await animationsSettled(page);
  return findingsOf(await axe(page).analyze());
}

/** The snack bar a login without a name or password shows, read while it is on screen. */
async function snackBarFindings(page: Page): Promise<Finding[]> {
  let findings: Finding[] = [];
  await expect(async () => {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const bar = await snackBar(page, 'error').elementHandle({ timeout: 5000 });
    await animationsSettled(page);
    const result = await axe(page).include('.snack-bar').analyze();
    // A bar gone before the reading ended was not read: show it again.
    expect(await bar?.evaluate((el) => el.isConnected)).toBe(true);
    findings = findingsOf(result);
  }).toPass({ timeout: 60_000 });
  return findings;
}

type FlashReading = { flash: string | null; still: boolean; violations: AxeResults['violations'] };

/**
 * A price box while it flashes: axe reads it in the page the moment the flash begins (a flash
 * lasts a second), and a reading the flash did not outlast is taken again with another move.
 */
async function flashFindings(page: Page): Promise<Finding[]> {
  // Puts axe into the page.
  await axe(page).include('.wl-row').analyze();
  const row = watchlistRows(page).first();
  const id = (await row.getAttribute('data-stock-id')) ?? '';
  let findings: Finding[] = [];
  for (const [side, share] of [
    ['ask', 0.01],
    ['bid', -0.01],
  ] as const) {
    const box = row.getByTestId(side);
    await expect(async () => {
      await box.evaluate((el: HTMLElement & { reading?: Promise<FlashReading> }) => {
        el.reading = new Promise((resolve) => {
          const watcher = new MutationObserver(() => {
            if (!el.hasAttribute('data-flash')) return;
            watcher.disconnect();
            const run = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
              .axe.run;
            void run(el, { runOnly: { type: 'rule', values: ['color-contrast'] } }).then((result) =>
              resolve({
                flash: el.getAttribute('data-flash'),
                still: el.hasAttribute('data-flash'),
                violations: result.violations,
              }),
            );
          });
          watcher.observe(el, { attributes: true, attributeFilter: ['data-flash'] });
        });
      });
      const q = await instrument(id);
      const ltp = q.ltp * (1 + share);
      await control(`prices/${id}`, { ltp, bid: ltp * 1.0005, ask: ltp * 0.9995 });
      const reading = await box.evaluate(
        (el: HTMLElement & { reading?: Promise<FlashReading> }) => el.reading as Promise<FlashReading>,
      );
      expect(reading.still).toBe(true);
      findings = [...findings, ...findingsOf(reading)];
    }).toPass({ timeout: 60_000 });
  }
  return findings;
}

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

/**
 * Each look, switched live through the phone's settings (the app's "System" appearance follows
 * them): the default keeps the listed design pairs, dark and high contrast keep none.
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

async function inEveryLook(
  page: Page,
  name: string,
  findings: (page: Page) => Promise<Finding[]>,
): Promise<void> {
  const failing: Record<string, Finding[]> = {};
  for (const { look, colorScheme, contrast, designPairs } of LOOKS) {
    await page.emulateMedia({ colorScheme, contrast });
    await expect(page.locator('html')).toHaveAttribute('data-appearance', colorScheme);
    await expect(page.locator('html')).toHaveAttribute(
      'data-contrast',
      contrast === 'more' ? 'more' : 'normal',
    );
    const found = await findings(page);
    // Kept beside the test's results, for looking at each screen in each look.
    await page.screenshot({ path: test.info().outputPath(`${look.replace(/\W+/g, '-')}.png`) });
    const kept = designPairs ? found.filter(byDesign) : [];
    if (kept.length > 0) {
      const pairs = new Set(kept.map((f) => COLOURS.exec(f.summary)?.slice(1).join(' on ')));
      test.info().annotations.push({ type: 'design colours', description: [...pairs].join(', ') });
    }
    const wrong = found.filter((f) => !kept.includes(f));
    if (wrong.length > 0) failing[look] = wrong;
  }
  if (Object.keys(failing).length > 0) console.log(`A11Y ${name}: ${JSON.stringify(failing)}`);
  expect(failing).toEqual({});
}

for (const [name, open] of [...SCREENS, ...POPUPS]) {
  test(`axe: ${name}`, async ({ page }) => {
    await open(page);
    await inEveryLook(page, name, pageFindings);
  });
}

test('axe: snack bar', async ({ page }) => {
  await page.goto('/');
  await inEveryLook(page, 'snack bar', snackBarFindings);
});

test('axe: price flashes', async ({ page }) => {
  // Eight live flashes, one per side in each of the four looks, each read while it lasts.
  test.slow();
  await signInToRows(page);
  await inEveryLook(page, 'price flashes', flashFindings);
});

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
