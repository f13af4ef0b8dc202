import type { Locator, Page } from '@playwright/test';
import { signIn } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { part, top, watchlistRows } from './support/screen';

const SEQUENCE = '/api/app/customer/watchlist/sequence';
const ROW_HEIGHT = 56;

const reorderRows = (page: Page) => top(page).locator(part.reorderRow);

/** Holds the row until it lifts, then drags it `rows` rows up (negative) or down and lets go. */
async function longPressDrag(page: Page, row: Locator, rows: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(row).toHaveAttribute('data-held', 'true');
  await page.mouse.move(x, y + rows * ROW_HEIGHT, { steps: 10 });
  await page.mouse.up();
  await expect(top(page).locator(part.reorderRowHeld)).toHaveCount(0);
}

async function openReorder(page: Page): Promise<string[]> {
  await signIn(page);
  await expect(watchlistRows(page).first()).toBeVisible();
  const ids = await watchlistRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('data-stock-id') ?? ''),
  );
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Reorder List' }).click();
  await expect(top(page).getByRole('heading', { name: 'Reorder List' })).toBeVisible();
  return ids;
}

const shownIds = (rows: Locator) =>
  rows.evaluateAll((list) =>
    list.map(
      (r) =>
        r.querySelector('[data-stock-id]')?.getAttribute('data-stock-id') ?? r.getAttribute('data-stock-id'),
    ),
  );

test.beforeEach(async () => {
  await control('ticks', { rate: 0 });
});

test('C to the top sends C with position 1, then A to the top sends A with position 1; the watchlist shows the new order', async ({
  page,
}) => {
  const [a, b, c, ...rest] = await openReorder(page);
  await expect(reorderRows(page)).toHaveCount(3 + rest.length);

  await longPressDrag(page, reorderRows(page).nth(2), -2);
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([c, a, b, ...rest]);
  await expect
    .poll(async () => (await received(SEQUENCE)).map((r) => r.body))
    .toEqual([{ stock_id: c, current_position: 1 }]);

  await longPressDrag(page, reorderRows(page).nth(1), -1);
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([a, c, b, ...rest]);
  await expect
    .poll(async () => (await received(SEQUENCE)).map((r) => r.body))
    .toEqual([
      { stock_id: c, current_position: 1 },
      { stock_id: a, current_position: 1 },
    ]);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shownIds(watchlistRows(page))).toEqual([a, c, b, ...rest]);
});

test('A below C sends A with position 3; a row let go where it was sends nothing', async ({ page }) => {
  const [a, b, c, ...rest] = await openReorder(page);
  await longPressDrag(page, reorderRows(page).nth(1), 0);
  await longPressDrag(page, reorderRows(page).first(), 2);
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([b, c, a, ...rest]);
  await expect
    .poll(async () => (await received(SEQUENCE)).map((r) => r.body))
    .toEqual([{ stock_id: a, current_position: 3 }]);
});

test('a short press lifts nothing and sends nothing', async ({ page }) => {
  await openReorder(page);
  await reorderRows(page).first().click();
  await expect(top(page).locator(part.reorderRowHeld)).toHaveCount(0);
  expect(await received(SEQUENCE)).toEqual([]);
});

test('with the keyboard: move up and move down send what the drag sends, and the focus stays on the row', async ({
  page,
}) => {
  const [a, b, c, ...rest] = await openReorder(page);
  const bodies = async () => (await received(SEQUENCE)).map((r) => r.body);

  await reorderRows(page).nth(2).getByRole('button', { name: / up$/ }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([a, c, b, ...rest]);
  await page.keyboard.press('Enter');
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([c, a, b, ...rest]);
  await expect.poll(bodies).toEqual([
    { stock_id: c, current_position: 2 },
    { stock_id: c, current_position: 1 },
  ]);
  // At the top the row's move up is gone; the focus went to its move down.
  await expect(
    reorderRows(page)
      .first()
      .getByRole('button', { name: / down$/ }),
  ).toBeFocused();

  await reorderRows(page)
    .nth(1)
    .getByRole('button', { name: / down$/ })
    .focus();
  await page.keyboard.press('Space');
  await expect.poll(() => shownIds(reorderRows(page))).toEqual([c, b, a, ...rest]);
  await expect.poll(bodies).toEqual([
    { stock_id: c, current_position: 2 },
    { stock_id: c, current_position: 1 },
    { stock_id: a, current_position: 3 },
  ]);
});
