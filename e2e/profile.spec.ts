/*
 * Signs in as a sandbox customer, opens the profile from the account menu and checks which
 * sections appear and what their label and value pairs say. One test reads the stocks customer as
 * it stands; the other patches demo's config and only then signs in, so the profile opens on the
 * changed settings. Lookups narrow to a section first, because the Brokerage label occurs under
 * more than one heading.
 */
import type { Page } from '@playwright/test';
import { signIn } from './support/journeys';
import { control, expect, test } from './support/sandbox';
import { mainBar, part, top } from './support/screen';

const section = (page: Page, name: string) => top(page).getByRole('region', { name, exact: true });
/**
 * The label is matched as a substring, ignoring case, so a longer label in the same section that
 * contains the text would match too.
 */
const pair = (page: Page, name: string, label: string) =>
  section(page, name)
    .locator(part.profilePair)
    .filter({ has: page.locator(part.profileLabel, { hasText: label }) });

async function openProfile(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await mainBar(page).getByText('Account').click();
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(top(page).getByText('Hey, Welcome Back')).toBeVisible();
}

test('per_core_basis shows one MCX brokerage value; lot-wise exposure shows a row per entry', async ({
  page,
}) => {
  await openProfile(page, 'stocks');
  await expect(top(page).getByText('stocks', { exact: true })).toBeVisible();
  // An array has to match in number and order, so an extra CRYPTO or FOREX heading fails here.
  // Runs of spaces are collapsed before comparing.
  await expect(top(page).locator(part.profileHeading)).toHaveText(['NSE:  ', 'MCX:  ', 'OPT:  ']);
  const brokerage = pair(page, 'MCX:', 'Brokerage : ');
  await expect(brokerage.locator(part.profileValue)).toHaveText('1200');
  await expect(brokerage.locator(part.profileWrapRow)).toHaveCount(0);
  await expect(pair(page, 'MCX:', 'Intraday Exposure : ').locator(part.profileWrapRow)).toHaveText([
    'GOLD : 40000',
    'SILVER : 35000',
    'Others : 15000',
  ]);
  await expect(pair(page, 'OPT:', 'Brokerage : ').locator(part.profileValue)).toHaveText('5000');
});

test('three lot-wise MCX brokerage entries show three rows; CRYPTO and FOREX need both flags', async ({
  page,
}) => {
  await control(
    'customers/demo/config',
    {
      userMcx: {
        mcx_brokerage_type: 'per_lot_basis',
        mcx_brokerage_lot_wise: [
          { name: 'GOLD', value: '210' },
          { name: 'SILVER', value: '160' },
          { name: 'CRUDEOIL', value: '90' },
        ],
      },
      userForex: { is_allow: false },
    },
    'PATCH',
  );
  await openProfile(page, 'demo');
  await expect(pair(page, 'MCX:', 'Brokerage : ').locator(part.profileWrapRow)).toHaveText([
    'GOLD : 210',
    'SILVER : 160',
    'CRUDEOIL : 90',
  ]);
  // The list is complete, so it also proves that no FOREX section shows while is_allow is false.
  await expect(top(page).locator(part.profileHeading)).toHaveText([
    'NSE:  ',
    'MCX:  ',
    'OPT:  ',
    'CRYPTO:  ',
  ]);
  await expect(top(page).getByText('Ledger Balance')).toBeVisible();
  await expect(top(page).getByText('Margin Available')).toBeVisible();
});
