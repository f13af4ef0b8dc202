import type { Page } from '@playwright/test';
import { untilSendsAgain } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { snackBar, top } from './support/screen';

const SIGNUP = '/api/app/customer/auth/signup';

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get any questions? Contact us' }).click();
  await expect(top(page).getByRole('heading', { name: 'Register Demo' })).toBeVisible();
}

async function fillFields(
  page: Page,
  fields: { name?: string; email?: string; phone?: string; message?: string },
) {
  const form = top(page);
  if (fields.name !== undefined) await form.getByLabel('Name').fill(fields.name);
  if (fields.email !== undefined) await form.getByLabel('Email').fill(fields.email);
  if (fields.phone !== undefined) await form.getByLabel('Phone').fill(fields.phone);
  if (fields.message !== undefined) await form.getByLabel('Message').fill(fields.message);
}

async function choose(page: Page, box: 'Country' | 'State' | 'City', search: string, option: RegExp) {
  await top(page).getByRole('button', { name: box, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: box });
  await sheet.getByPlaceholder(`Search ${box}`).fill(search);
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet).toHaveCount(0);
}

async function chooseBengaluru(page: Page): Promise<void> {
  await choose(page, 'Country', 'India', /^🇮🇳\s+India$/);
  await choose(page, 'State', 'Karna', /^Karnataka$/);
  await choose(page, 'City', 'Beng', /^Bengaluru$/);
}

const complete = { name: 'Asha Rao', email: 'asha@example.com', phone: '9845098450', message: 'Demo please' };

test('a complete request sends the flag, four spaces and the name as the country, then opens a fresh login', async ({
  page,
}) => {
  await openRegistration(page);
  await fillFields(page, complete);
  await chooseBengaluru(page);
  await expect(top(page).getByRole('button', { name: 'Country', exact: true })).toHaveText('🇮🇳    India');
  await top(page).getByRole('button', { name: 'Submit' }).click();

  await expect(snackBar(page, 'success')).toHaveText(
    'Thank you! Your demo account request has been received. Our team will contact you shortly.',
  );
  await expect(top(page).getByLabel('Username')).toHaveValue('');
  const sent = await received(SIGNUP);
  expect(sent.map((r) => r.body)).toEqual([
    { ...complete, country: '🇮🇳    India', state: 'Karnataka', city: 'Bengaluru' },
  ]);
  expect(sent[0]!.headers.authorization).toBeUndefined();
});

const refusals = [
  ['a 9-digit phone', { ...complete, phone: '984509845' }, true],
  ['an empty message', { ...complete, message: '' }, true],
  ['no city', complete, false],
] as const;

for (const [name, fields, withCity] of refusals) {
  test(`${name} shows "Please fill up correctly" and sends nothing`, async ({ page }) => {
    await openRegistration(page);
    await fillFields(page, fields);
    if (withCity) await chooseBengaluru(page);
    else {
      await choose(page, 'Country', 'India', /^🇮🇳\s+India$/);
      await choose(page, 'State', 'Karna', /^Karnataka$/);
    }
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Please fill up correctly');
    if (fields.message === '') await expect(top(page).getByText('Enter Message')).toBeVisible();
    expect(await received(SIGNUP)).toHaveLength(0);
  });
}

test('the phone field refuses an eleventh character', async ({ page }) => {
  await openRegistration(page);
  await top(page).getByLabel('Phone').pressSequentially('98450984501');
  await expect(top(page).getByLabel('Phone')).toHaveValue('9845098450');
});

test.describe('on a Hindi phone', () => {
  test.use({ locale: 'hi-IN' });

  // The field's own limit goes by its English label; the form keeps the phone to ten digits.
  test('the phone field still refuses an eleventh character', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'कोई सवाल है? हमसे संपर्क करें' }).click();
    await expect(top(page).getByRole('heading', { name: 'डेमो रजिस्ट्रेशन' })).toBeVisible();
    await top(page).getByLabel('फ़ोन').pressSequentially('98450984501');
    await expect(top(page).getByLabel('फ़ोन')).toHaveValue('9845098450');
  });
});

test('choosing another country clears the state and the city', async ({ page }) => {
  await openRegistration(page);
  await chooseBengaluru(page);
  await choose(page, 'Country', 'Nepal', /Nepal$/);
  await expect(top(page).getByRole('button', { name: 'State', exact: true })).toHaveText('State');
  await expect(top(page).getByRole('button', { name: 'City', exact: true })).toHaveText('City');
  await fillFields(page, complete);
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'error')).toHaveText('Please fill up correctly');
});

test('a refusal by the server shows its message and keeps the form', async ({ page }) => {
  await openRegistration(page);
  await fillFields(page, { ...complete, email: 'not-an-address' });
  await chooseBengaluru(page);
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'error')).toHaveText('Please enter a valid email address');
  await expect(top(page).getByLabel('Email')).toHaveValue('not-an-address');
  await expect(top(page).getByRole('button', { name: 'City', exact: true })).toHaveText('Bengaluru');
});

test('an unreadable reply or no reply at all closes the busy indicator with an error and keeps the form', async ({
  page,
}) => {
  await openRegistration(page);
  await fillFields(page, complete);
  await chooseBengaluru(page);
  await control('faults', { path: SIGNUP, nonJson: true, status: 502 });
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'error')).toHaveText('The server sent an unreadable reply.');
  await page.route(`**${SIGNUP}`, (route) => route.abort('connectionrefused'));
  await untilSendsAgain(page);
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'error')).toHaveText(
    "The broker's server does not answer. Please try again in a moment.",
  );
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
  await expect(top(page).getByLabel('Name')).toHaveValue('Asha Rao');
});

test('the back arrow returns to the login', async ({ page }) => {
  await openRegistration(page);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByLabel('Username')).toBeVisible();
});
