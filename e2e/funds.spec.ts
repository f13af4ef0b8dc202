import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { holdEnter, pressEnterTwice, walkWithEnter } from './support/enterKeys';
import { openAccount } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { part, snackBar, top } from './support/screen';

const API = '/api/app/customer';
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

// A 1 x 1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function openMenu(page: Page, entry: string): Promise<void> {
  await openAccount(page);
  await top(page)
    .getByRole('navigation', { name: 'Account menu' })
    .getByRole('button', { name: entry })
    .click();
  await expect(
    top(page).getByRole('heading', { name: entry === 'Payments' ? 'Payment' : entry }),
  ).toBeVisible();
}

async function openForm(page: Page, form: 'Deposit' | 'Withdrawal'): Promise<void> {
  await openAccount(page);
  await top(page).getByRole('button', { name: form }).click();
  await expect(top(page).getByRole('heading', { name: form })).toBeVisible();
}

const openDeposit = (page: Page) => openForm(page, 'Deposit');

test.describe('payments list', () => {
  test('asks for the last seven days of every kind, then of the picked kind', async ({ page }) => {
    await openMenu(page, 'Payments');
    const from = format(subDays(new Date(), 6), 'yyyy-MM-dd');
    const to = format(new Date(), 'yyyy-MM-dd');
    await expect(top(page).getByText(`From : ${format(subDays(new Date(), 6), 'dd/MM/yyyy')}`)).toBeVisible();
    await expect
      .poll(async () => (await received(`${API}/payments`)).map((r) => r.query))
      .toEqual([{ type: '', date_from: from, date_to: to }]);
    // The seeded week: a pending deposit, a rejected and an approved withdrawal.
    const cards = top(page).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    const withdrawal = cards.filter({ hasText: 'Approved' });
    await expect(withdrawal).toContainText('- - -');
    await expect(withdrawal.locator(part.paymentAmount)).toHaveCSS('color', 'rgb(238, 45, 39)');
    const deposit = cards.filter({ hasText: 'UTR402299110022' });
    await expect(deposit.locator(part.paymentAmount)).toHaveCSS('color', 'rgb(17, 152, 51)');

    await top(page).getByLabel('All').selectOption('Deposit');
    await expect(cards).toHaveCount(1);
    const last = (await received(`${API}/payments`)).at(-1);
    expect(last?.query).toEqual({ type: 'deposit', date_from: from, date_to: to });
  });

  test('a single picked day loads that day only', async ({ page }) => {
    await openMenu(page, 'Payments');
    await expect(top(page).getByRole('listitem')).toHaveCount(3);
    await top(page).getByRole('button', { name: 'Date range' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select date range' });
    const today = new Date();
    // One tap on today inside the range starts a new range there; "Ok" then loads today alone.
    await dialog.getByRole('button', { name: new RegExp(format(today, 'EEEE, MMMM do, yyyy')) }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    const day = format(today, 'yyyy-MM-dd');
    await expect
      .poll(async () => (await received(`${API}/payments`)).at(-1)?.query)
      .toEqual({
        type: '',
        date_from: day,
        date_to: day,
      });
    await expect(top(page).getByText(`to : ${format(today, 'dd/MM/yyyy')}`)).toBeVisible();
  });
});

test.describe('deposit', () => {
  test('a PNG screenshot is sent whole behind the jpeg prefix', async ({ page }) => {
    await openDeposit(page);
    await top(page).getByLabel('Amount').fill('1500');
    await top(page).getByLabel('UTR/RRN').fill('UTR778899001');
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '+ Attachment' }).click();
    await (
      await chooser
    ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') });
    await expect(top(page).getByRole('img', { name: 'Attachment' })).toBeVisible();
    const request = page.waitForRequest(`**${API}/payments/deposit/request`);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    expect((await request).postDataJSON()).toEqual({
      amount: '1500',
      notes: '',
      transaction_id: 'UTR778899001',
      image: `data:image/jpeg;base64,${PNG_BASE64}`,
    });
    await expect(snackBar(page, 'success')).toContainText('Deposit request submitted');
    // The screen closes; the payments the sandbox holds now carry the screenshot.
    await expect(top(page).getByRole('region', { name: 'Balance' })).toBeVisible();
    const { payments } = await control<{ payments: { transaction_id: string }[] }>('payments');
    expect(payments.map((p) => p.transaction_id)).toContain('UTR778899001');
  });

  test('without a screenshot the image is the empty text; an empty field sends nothing', async ({ page }) => {
    await openDeposit(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Please fill up correctly');
    await expect(top(page).getByText('Please Enter Amount')).toBeVisible();
    expect(await received(`${API}/payments/deposit`)).toEqual([]);
    await top(page).getByLabel('Amount').fill('700');
    await top(page).getByLabel('UTR/RRN').fill('UTR100200300');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'success')).toBeVisible();
    const [sent] = await received(`${API}/payments/deposit/request`);
    expect(sent!.body).toEqual({ amount: '700', notes: '', transaction_id: 'UTR100200300', image: '' });
  });

  for (const [how, press] of [
    ['two Enters', pressEnterTwice],
    ['a held Enter', holdEnter],
  ] as const) {
    test(`the keyboard's Enter goes amount, UTR/RRN, then ${how} file one request`, async ({ page }) => {
      await openDeposit(page);
      await walkWithEnter(page, [
        { field: top(page).getByLabel('Amount'), hint: 'next', text: '900' },
        { field: top(page).getByLabel('UTR/RRN'), hint: 'send', text: 'UTR5550001' },
      ]);
      await page.screenshot({ path: '/tmp/shots/keys-deposit.png' });
      expect(await received(`${API}/payments/deposit/request`)).toEqual([]);
      await press(page);
      await expect(snackBar(page, 'success')).toContainText('Deposit request submitted');
      await expect(top(page).getByRole('region', { name: 'Balance' })).toBeVisible();
      const sent = await received(`${API}/payments/deposit/request`);
      expect(sent.map((r) => r.body)).toEqual([
        { amount: '900', notes: '', transaction_id: 'UTR5550001', image: '' },
      ]);
    });
  }

  test('a failed request closes the busy indicator, says so, and keeps the form', async ({ page }) => {
    await openDeposit(page);
    await control('faults', { path: `${API}/payments/deposit/request`, status: 500 });
    await top(page).getByLabel('Amount').fill('700');
    await top(page).getByLabel('UTR/RRN').fill('UTR100200300');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Error While Retrieving Data API');
    await expect(busy(page)).toHaveCount(0);
    await expect(top(page).getByLabel('Amount')).toHaveValue('700');
  });

  test('bank details from the server run no script; links open outside; the plain text is copied', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await control(
      'settings',
      {
        bank_details:
          '<p>Pay to Corvanta Bank</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
          '<a href="https://bank.example/pay" onclick="window.__ran = 3">Pay online</a>',
        bank_text: 'A/C 001234567890',
      },
      'PATCH',
    );
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openDeposit(page);
    await expect(top(page).getByRole('tab', { name: 'Bank Details' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top(page).getByText('Pay to Corvanta Bank')).toBeVisible();
    await context.route('https://bank.example/**', (route) => route.fulfill({ body: 'bank' }));
    const popup = context.waitForEvent('page');
    await top(page).getByRole('link', { name: 'Pay online' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://bank.example/pay');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await top(page).locator(part.richTextScripts).count()).toBe(0);
    expect(dialogs).toEqual([]);
    await top(page).getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('A/C 001234567890');
    await top(page).getByRole('tab', { name: 'UPI' }).click();
    await expect(top(page).getByText('corvanta@ccbk').first()).toBeVisible();
  });

  test('only UPI details give one "UPI" tab', async ({ page }) => {
    await control('settings', { bank_details: '' }, 'PATCH');
    await openDeposit(page);
    await expect(top(page).getByRole('tab')).toHaveText(['UPI']);
  });
});

test.describe('withdrawal', () => {
  test("the keyboard's Enter walks every field to the note, where it starts a new line", async ({ page }) => {
    await openForm(page, 'Withdrawal');
    const note = top(page).getByLabel('Note');
    await walkWithEnter(page, [
      { field: top(page).getByLabel('A/C Holder Name'), hint: 'next', text: 'Demo Trader' },
      { field: top(page).getByLabel('Amount'), hint: 'next', text: '1500' },
      { field: top(page).getByLabel('Account No.'), hint: 'next', text: '1234567890' },
      { field: top(page).getByLabel('IFSC Code'), hint: 'next', text: 'HDFC0000123' },
      { field: top(page).getByLabel('Bank Name'), hint: 'next', text: 'HDFC Bank' },
      { field: note, hint: 'enter', text: 'Rent' },
    ]);
    await page.keyboard.press('Enter');
    await page.keyboard.type('for May');
    await expect(note).toHaveValue('Rent\nfor May');
    await page.screenshot({ path: '/tmp/shots/keys-withdrawal.png' });
    expect(await received(`${API}/payments/withdrawal/request`)).toEqual([]);

    // The keyboard opens over the lower half: the note is scrolled back into the part still seen.
    await page.setViewportSize({ width: 390, height: 360 });
    await expect(note).toBeInViewport({ ratio: 1 });
    await expect(note).toBeFocused();
    await page.screenshot({ path: '/tmp/shots/keys-withdrawal-keyboard.png' });

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'success')).toContainText('Withdrawal request submitted');
    const sent = await received(`${API}/payments/withdrawal/request`);
    expect(sent.map((r) => r.body)).toEqual([
      {
        amount: '1500',
        notes: 'Rent\nfor May',
        ac_holder_name: 'Demo Trader',
        payment_type: 'bank',
        ac_no: '1234567890',
        ifsc_code: 'HDFC0000123',
        bank_name: 'HDFC Bank',
        mobile: '',
      },
    ]);
  });

  test('a UPI withdrawal still sends the bank fields as typed', async ({ page }) => {
    await openForm(page, 'Withdrawal');
    await top(page).getByLabel('A/C Holder Name').fill('Demo Trader');
    await top(page).getByLabel('Amount').fill('1200');
    await top(page).getByLabel('IFSC Code').fill('HDFC0000123');
    await top(page).getByLabel('Bank', { exact: true }).selectOption('UPI / PayTM / Phone Pe / Google Pay');
    await expect(top(page).getByLabel('IFSC Code')).toHaveCount(0);
    await top(page).getByLabel('Mobile Number').fill('9822012345');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    // The note is required too, and has no message of its own.
    await expect(snackBar(page, 'error')).toHaveText('Please fill up correctly');
    await top(page).getByLabel('Note').fill('Rent');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'success')).toContainText('Withdrawal request submitted');
    const [sent] = await received(`${API}/payments/withdrawal/request`);
    expect(sent!.body).toEqual({
      amount: '1200',
      notes: 'Rent',
      ac_holder_name: 'Demo Trader',
      payment_type: 'upi',
      ac_no: '',
      ifsc_code: 'HDFC0000123',
      bank_name: '',
      mobile: '9822012345',
    });
  });
});

test.describe('fund history', () => {
  test('a credit written with a capital C shows " + " and 500.0 on green', async ({ page }) => {
    await control('customers/demo/fund-entry', { amount: 500, fund_type: 'Credit', notes: 'Bonus' });
    await openMenu(page, 'Fund History');
    const first = top(page).getByRole('listitem').first();
    await expect(first.locator(part.fundChip)).toHaveText(' + 500.0');
    await expect(first.locator(part.fundChip)).toHaveCSS('background-color', 'rgb(200, 230, 202)');
    await expect(first).toContainText('Bonus');
    const debit = top(page).getByRole('listitem').filter({ hasText: 'Withdrawal to HDFC Bank' });
    await expect(debit.locator(part.fundChip)).toHaveText(' - 10000.0');
    await expect(debit.locator(part.fundChip)).toHaveCSS('background-color', 'rgb(255, 205, 210)');
  });
});

test.describe('ledger report', () => {
  type Period = { date_from: string; date_to: string; text: string };
  const requestText = (iso: string) => iso.replace('T', ' ');

  async function openLedger(page: Page): Promise<Period[]> {
    const dates = page.waitForResponse(`**${API}/report-dates`);
    await openMenu(page, 'Ledger Report');
    return ((await (await dates).json()) as { data: Period[] }).data;
  }

  test('fetches the first period on opening and nothing more until "Submit"', async ({ page }) => {
    const periods = await openLedger(page);
    await expect(top(page).getByRole('row').nth(1)).toContainText('Net P/L after brokerage');
    const first = await received(`${API}/report/pdf`);
    expect(first.map((r) => r.body)).toEqual([
      { date_from: requestText(periods[0]!.date_from), date_to: requestText(periods[0]!.date_to) },
    ]);
    await top(page).getByLabel('Select Week For Bill').selectOption(periods[1]!.text);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('row').nth(1)).toContainText(periods[1]!.text);
    await expect(busy(page)).toHaveCount(0);
    const all = await received(`${API}/report/pdf`);
    expect(all.map((r) => r.body)).toEqual([
      { date_from: requestText(periods[0]!.date_from), date_to: requestText(periods[0]!.date_to) },
      { date_from: requestText(periods[1]!.date_from), date_to: requestText(periods[1]!.date_to) },
    ]);
  });

  test('the bill arrives as a real PDF file, under a plain name', async ({ page, context }) => {
    await control('settings', { bill_file_name: '../../secret/bill.pdf' }, 'PATCH');
    await openLedger(page);
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    const download = page.waitForEvent('download');
    const opened = context.waitForEvent('page');
    await top(page).getByRole('button', { name: 'Download PDF' }).click();
    // Watched from the tap on: the toast is up for a few seconds only, and reading the file can take
    // longer on a busy machine.
    const told = expect(
      page.getByRole('status').filter({ hasText: 'Report Downloaded Successfully !' }),
    ).toBeVisible();
    const file = await download;
    expect(file.suggestedFilename()).toBe('bill.pdf');
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await told;
    expect((await opened).url()).toMatch(/^blob:/);
  });

  test('a failed summary after "Submit" closes the busy indicator and says so', async ({ page }) => {
    await openLedger(page);
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    await control('faults', { path: `${API}/report/pdf`, status: 500 });
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'error')).toHaveText('Error While Retrieving Data API');
    await expect(busy(page)).toHaveCount(0);
  });
});
