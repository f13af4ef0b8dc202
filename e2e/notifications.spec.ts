import type { Page } from '@playwright/test';
import { OutcomeText } from './englishTexts';
import { walkWithEnter } from './support/enterKeys';
import { loginThroughForm, signIn } from './support/journeys';
import { untilSendsAgain } from './support/moneyActions';
import { control, expect, received, test } from './support/sandbox';
import { mainBar, part, snackBar, top } from './support/screen';

const API = '/api/app/customer';
const notice = (page: Page, title: string) => top(page).locator(part.notice).filter({ hasText: title });

async function openMenu(page: Page, entry: string, heading = entry): Promise<void> {
  await signIn(page);
  await mainBar(page).getByText('Account').click();
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: entry })
    .click();
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
}

/** The paths asked for since the log was last emptied, in order. */
async function pathsAsked(prefix: string): Promise<string[]> {
  return (await received(prefix)).map((r) => `${r.method} ${r.path}`);
}

test.describe('notifications', () => {
  test('an unread notice is bold with a blue border; a read one is slate', async ({ page }) => {
    await openMenu(page, 'Notifications');
    await expect(notice(page, 'Market holiday')).toHaveCSS('border-color', 'rgb(33, 150, 243)');
    await expect(notice(page, 'Market holiday').locator(part.noticeTitle)).toHaveCSS('font-weight', '700');
    await expect(notice(page, 'Welcome to Corvanta')).toHaveCSS('border-color', 'rgb(108, 127, 139)');
  });

  test('tapping a payment notice marks it read, reloads, then opens the payments screen', async ({
    page,
  }) => {
    await openMenu(page, 'Notifications');
    await control('requests', undefined, 'DELETE');
    await notice(page, 'Deposit approved').click();
    await expect(top(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
    await expect
      .poll(() => pathsAsked(API))
      .toEqual([`POST ${API}/notifications/read`, `GET ${API}/notifications/recieve`, `GET ${API}/payments`]);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(notice(page, 'Deposit approved')).toHaveCSS('border-color', 'rgb(108, 127, 139)');
  });

  test('tapping any other notice only reloads the list', async ({ page }) => {
    await openMenu(page, 'Notifications');
    await control('requests', undefined, 'DELETE');
    await notice(page, 'Market holiday').click();
    await expect(notice(page, 'Market holiday')).toHaveCSS('border-color', 'rgb(108, 127, 139)');
    expect(await pathsAsked(API)).toEqual([
      `POST ${API}/notifications/read`,
      `GET ${API}/notifications/recieve`,
    ]);
    await expect(top(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  });

  test('a reply with success false shows its message and "Try again", not "No Data Found!"', async ({
    page,
  }) => {
    await page.route(`**${API}/notifications/recieve`, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"success":false,"message":"Not now"}' }),
    );
    await openMenu(page, 'Notifications');
    await expect(top(page).getByRole('alert')).toContainText('Not now');
    await expect(top(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(top(page).getByText('No Data Found!')).toHaveCount(0);
  });

  test('a failed load ends the progress bar with an error', async ({ page }) => {
    await control('faults', { path: `${API}/notifications/recieve`, status: 500 });
    await openMenu(page, 'Notifications');
    await expect(top(page).getByRole('alert')).toContainText('Error While Retrieving Data API');
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('rules', () => {
  test('after login they have the agree bar and no back button; the system back still closes them', async ({
    page,
  }) => {
    await page.goto('/');
    await loginThroughForm(page, 'terms', 'terms123');
    const agree = top(page).getByRole('button', { name: 'I Agree Terms And Conditions' });
    await expect(agree).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(top(page).getByText('2. Margin must be available')).toBeVisible();
    await page.goBack();
    await expect(agree).toHaveCount(0);
    await expect(mainBar(page)).toBeVisible();
  });

  test('agreeing loads the open positions, then shows the shell', async ({ page }) => {
    await page.goto('/');
    await loginThroughForm(page, 'terms', 'terms123');
    const agree = top(page).getByRole('button', { name: 'I Agree Terms And Conditions' });
    await expect(agree).toBeVisible();
    await control('requests', undefined, 'DELETE');
    await agree.click();
    await expect(mainBar(page)).toBeVisible();
    await expect(agree).toHaveCount(0);
    expect(await pathsAsked(`${API}/portfolio`)).toContain(`GET ${API}/portfolio/active`);
  });
});

test.describe('complaints', () => {
  const subject = (page: Page) => top(page).getByLabel('Subject');
  const text = (page: Page) => top(page).getByLabel('complaint');

  test('an empty subject sends nothing; typed text survives leaving the form', async ({ page }) => {
    await openMenu(page, 'Lodge your Complaint');
    await text(page).fill('My order was filled late.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Please fill up correctly');
    await expect(top(page).getByText('Please Enter Subject')).toBeVisible();
    expect(await received(`${API}/complaint`)).toEqual([]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page)
      .getByRole('navigation', { name: 'Account menu' })
      .getByRole('button', { name: 'Lodge your Complaint' })
      .click();
    await expect(text(page)).toHaveValue('My order was filled late.');

    await subject(page).fill('Late fill');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'success')).toContainText('Your complaint has been registered');
    await expect(top(page).getByRole('navigation', { name: 'Account menu' })).toBeVisible();
    const [sent] = await received(`${API}/complaint`);
    expect(sent!.body).toEqual({ subject: 'Late fill', complaint: 'My order was filled late.' });

    // Filed: the next opening starts empty.
    await top(page)
      .getByRole('navigation', { name: 'Account menu' })
      .getByRole('button', { name: 'Lodge your Complaint' })
      .click();
    await expect(subject(page)).toHaveValue('');
    await expect(text(page)).toHaveValue('');
  });

  test("the keyboard's Enter goes from the subject to the text, where it starts a new line", async ({
    page,
  }) => {
    await openMenu(page, 'Lodge your Complaint');
    await walkWithEnter(page, [
      { field: subject(page), hint: 'next', text: 'Late fill' },
      { field: text(page), hint: 'enter', text: 'Filled late.' },
    ]);
    await page.keyboard.press('Enter');
    await page.keyboard.type('Twice.');
    await expect(text(page)).toHaveValue('Filled late.\nTwice.');
    await page.screenshot({ path: '/tmp/shots/keys-complaint.png' });
    expect(await received(`${API}/complaint`)).toEqual([]);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'success')).toContainText('Your complaint has been registered');
    const sent = await received(`${API}/complaint`);
    expect(sent.map((r) => r.body)).toEqual([{ subject: 'Late fill', complaint: 'Filled late.\nTwice.' }]);
  });

  test('a refusal keeps the form and its texts; an unreadable reply closes the busy indicator', async ({
    page,
  }) => {
    await openMenu(page, 'Lodge your Complaint');
    await subject(page).fill('   ');
    await text(page).fill('Spaces pass the form but not the server.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Please enter a subject');
    await expect(text(page)).toHaveValue('Spaces pass the form but not the server.');

    await control('faults', { path: `${API}/complaint`, nonJson: true, status: 502 });
    await subject(page).fill('Login');
    await untilSendsAgain(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    // The complaint may have been registered: its fate is told as unknown, not as failed.
    await expect(snackBar(page)).toHaveText(OutcomeText.notChecked);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(subject(page)).toHaveValue('Login');
  });
});
