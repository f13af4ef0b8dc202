// What the customer sees, as the tests find it.
import type { Page } from '@playwright/test';
import type { SnackKind } from '../../src/utils/helper';

/** The screen on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-screen="top"]');

/** The snack bar showing, or only one of that kind. */
export const snackBar = (page: Page, kind?: SnackKind) =>
  page.locator(kind ? `.snack-bar[data-kind="${kind}"]` : '.snack-bar');
