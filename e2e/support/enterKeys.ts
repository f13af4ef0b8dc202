// The keyboard's Enter key as a customer uses it on a form: type, Enter, and on to the next field.
import type { Locator, Page } from '@playwright/test';
import { expect } from './sandbox';

export type EnterStep = { field: Locator; hint: string; text: string };

/**
 * Checks each field's Enter key label, types its text and presses Enter: every field but the last
 * must hand focus to the one after it. Leaves focus in the last field, Enter not yet pressed there.
 */
export async function walkWithEnter(page: Page, steps: readonly EnterStep[]): Promise<void> {
  for (const { field, hint } of steps) await expect(field).toHaveAttribute('enterkeyhint', hint);
  await steps[0]!.field.focus();
  for (const [i, { field, text }] of steps.entries()) {
    await expect(field).toBeFocused();
    await page.keyboard.type(text);
    const next = steps[i + 1];
    if (!next) return;
    await page.keyboard.press('Enter');
    await expect(next.field).toBeFocused();
  }
}

/** Presses Enter twice in a row, as an impatient customer does. */
export async function pressEnterTwice(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

/** Holds Enter down: the first press and then the key's repeats. */
export async function holdEnter(page: Page): Promise<void> {
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}
