import type { Page } from '@playwright/test';
import { holdEnter, pressEnterTwice } from './support/enterKeys';
import { signIn } from './support/journeys';
import { control, expect, received, test } from './support/sandbox';
import { mainBar, part, top } from './support/screen';

// The demo customer's partners: Ravi Kumar (7, one unread), Priya Sharma (12, one unread) and
// Amit Verma (15, no messages yet).
const SEND = '/api/app/customer/chats/send-message';
const READ = '/api/app/customer/chats/message/read';

const tabs = (page: Page) => mainBar(page).getByRole('button');
const tabLabels = (page: Page) => mainBar(page).locator(part.bottomLabel);
const badge = (page: Page) => page.locator(part.bottomBadge);
const rows = (page: Page) => page.getByTestId('chat-row');
const bubbles = (page: Page) => top(page).getByTestId('chat-message');
const messageField = (page: Page) => top(page).getByRole('textbox', { name: 'Message' });

async function staffWrites(staffId: number, content: string, at?: string): Promise<void> {
  await control('customers/demo/chat', { staff_id: staffId, content, ...(at ? { at } : {}) });
}

/** Logs in as demo, opens the Chat tab and the conversation with the named partner. */
async function openConversation(page: Page, name: string): Promise<void> {
  await signIn(page);
  await tabs(page).filter({ hasText: 'Chat' }).click();
  await rows(page).filter({ hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
  await expect(messageField(page)).toBeVisible();
}

/** Records the sounds the page starts, instead of playing them. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
}

const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played);

test.describe('the Chat tab', () => {
  for (const [user, expected] of [
    ['nochat', ['Watchlist', 'Trades', 'Portfolio', 'Account']],
    ['demo', ['Watchlist', 'Trades', 'Portfolio', 'Chat', 'Account']],
  ] as const) {
    test(`${user} sees the tabs ${expected.join(', ')}`, async ({ page }) => {
      await signIn(page, user);
      await expect(tabLabels(page)).toHaveText([...expected]);
    });
  }

  test('shows "9+" for ten unread messages', async ({ page }) => {
    for (let i = 0; i < 8; i++) await staffWrites(7, `Update ${i + 1}`);
    await signIn(page);
    await expect(tabLabels(page).nth(3)).toHaveText('Chat');
    await expect(tabs(page).nth(3).locator(part.bottomBadge)).toHaveText('9+');
  });
});

test.describe('the chat list', () => {
  test('lists the newest conversation first and a partner without messages last', async ({ page }) => {
    await staffWrites(7, 'Earlier', '2030-01-05T10:00:00.000Z');
    await staffWrites(12, 'Later', '2030-01-05T11:00:00.000Z');
    await signIn(page);
    await tabs(page).filter({ hasText: 'Chat' }).click();
    await expect(top(page).getByRole('heading', { name: 'Chats' })).toBeVisible();
    await expect(rows(page).locator(part.chatName)).toHaveText(['Priya Sharma', 'Ravi Kumar', 'Amit Verma']);
    await expect(rows(page).nth(0)).toContainText('Jan 5, 11:00 AM');
    await expect(rows(page).nth(1)).toContainText('Jan 5, 10:00 AM');
    await expect(rows(page).nth(2).locator(part.chatTime)).toHaveCount(0);
    await expect(rows(page).nth(0).locator(part.chatBadge)).toContainText('P');
    await expect(rows(page).nth(1).getByTestId('chat-unread')).toHaveText('2');
  });

  test('a new message reloads the list while the Chat tab is shown', async ({ page }) => {
    await signIn(page);
    await tabs(page).filter({ hasText: 'Chat' }).click();
    await expect(rows(page).locator(part.chatName)).toHaveText(['Ravi Kumar', 'Priya Sharma', 'Amit Verma']);
    await staffWrites(15, 'Your bill for this week is ready.', '2030-01-05T09:00:00.000Z');
    await expect(rows(page).locator(part.chatName)).toHaveText(['Amit Verma', 'Ravi Kumar', 'Priya Sharma']);
    await expect(rows(page).nth(0).getByTestId('chat-unread')).toHaveText('1');
    await expect(badge(page)).toHaveText('3');
  });

  test('opening a conversation clears its count at once; the server hears of it on leaving', async ({
    page,
  }) => {
    await openConversation(page, 'Ravi Kumar');
    const ravi = rows(page).filter({ hasText: 'Ravi Kumar' });
    await expect(ravi.getByTestId('chat-unread')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'Priya Sharma' }).getByTestId('chat-unread')).toHaveText('1');
    expect(await received(READ)).toEqual([]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Chats' })).toBeVisible();
    await expect
      .poll(async () => (await received(READ)).map((r) => r.body))
      .toEqual([{ send_to: '7', content: '' }]);
    await expect(ravi.getByTestId('chat-unread')).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
  });

  test('a message read in the open conversation leaves its row cleared', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    const ravi = rows(page).filter({ hasText: 'Ravi Kumar' });
    await staffWrites(7, 'Are you there?');
    await expect(bubbles(page).first()).toContainText('Are you there?');
    // The list under the conversation was reloaded with the messages counted unread.
    await expect(ravi.getByTestId('chat-unread')).toHaveText('2');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Chats' })).toBeVisible();
    await expect.poll(async () => (await received(READ)).length).toBe(1);
    await expect(ravi.getByTestId('chat-unread')).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
  });
});

test.describe('a conversation', () => {
  test("shows the stored messages with their times, the customer's on the right", async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveText([
      /^Done, it applies from tomorrow\. \d{1,2}:\d\d [AP]M$/,
      /^Please raise it to 30\./,
      /^Hi! Your limit is 20 lots/,
      /^Hello, can I increase my MCX lot limit\?/,
    ]);
    await expect(bubbles(page).nth(1)).toHaveClass(/mine/);
    await expect(bubbles(page).nth(0)).toHaveClass(/theirs/);
    await expect(top(page).locator(part.dayHeader).first()).toHaveText(/^\d{1,2} [A-Z][a-z]{2}$/);
  });

  test('an empty conversation says so', async ({ page }) => {
    await openConversation(page, 'Amit Verma');
    await expect(top(page).getByText('No messages here yet')).toBeVisible();
  });

  test('a message from the open partner appears at once', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    await staffWrites(7, 'Your new limit is active.');
    await expect(bubbles(page).first()).toContainText('Your new limit is active.');
    await expect(bubbles(page).first()).toHaveClass(/theirs/);
  });

  test('a conversation opened while the last one fades out keeps its live messages', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await rows(page).filter({ hasText: 'Priya Sharma' }).click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(page.locator(part.leavingScreen)).toHaveCount(0);
    await staffWrites(12, 'Anything else I can help with?');
    await expect(bubbles(page).first()).toContainText('Anything else I can help with?');
  });

  test('a message from another partner stays out of it but rings and counts', async ({ page }) => {
    await recordSounds(page);
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    await expect(badge(page)).toHaveText('2');
    await staffWrites(12, 'Your deposit has been verified.');
    await expect(badge(page)).toHaveText('3');
    await expect.poll(() => soundsPlayed(page)).toEqual([expect.stringMatching(/audio\/chatmessage\.mp3$/)]);
    await expect(bubbles(page)).toHaveCount(4);
    await expect(top(page).getByText('Your deposit has been verified.')).toHaveCount(0);
  });

  test('a sent message shows only once the server has accepted it', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    await control('faults', { path: SEND, delayMs: 1500 });
    await messageField(page).fill('Thank you!');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(messageField(page)).toHaveValue('');
    await expect(top(page).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(4);
    await expect(bubbles(page).first()).toContainText('Thank you!');
    await expect(bubbles(page).first()).toHaveClass(/mine/);
    expect((await received(SEND)).map((r) => r.body)).toEqual([{ send_to: '7', content: 'Thank you!' }]);
  });

  test("the keyboard's Enter sends, Shift+Enter starts a line; two Enters or a held one send once", async ({
    page,
  }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(messageField(page)).toHaveAttribute('enterkeyhint', 'send');
    await messageField(page).focus();
    await page.keyboard.type('Hello');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('again');
    await expect(messageField(page)).toHaveValue('Hello\nagain');
    await page.screenshot({ path: '/tmp/shots/keys-chat.png' });
    expect(await received(SEND)).toEqual([]);
    await pressEnterTwice(page);
    await expect(bubbles(page).first()).toContainText('again');
    await expect(messageField(page)).toHaveValue('');
    await page.keyboard.type('Held');
    await holdEnter(page);
    await expect(bubbles(page).first()).toContainText('Held');
    await expect(bubbles(page)).toHaveCount(6);
    expect((await received(SEND)).map((r) => r.body)).toEqual([
      { send_to: '7', content: 'Hello\nagain' },
      { send_to: '7', content: 'Held' },
    ]);
  });

  test('a refused message is given back to the customer', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await control('faults', { path: SEND, status: 500 });
    await messageField(page).fill('Please call me');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('status')).toHaveText('Message not sent. Error While Retrieving Data API');
    await expect(messageField(page)).toHaveValue('Please call me');
    await expect(bubbles(page)).toHaveCount(4);
    await expect(top(page).getByRole('button', { name: 'Send' })).toBeVisible();
  });

  test('a conversation that does not load can be tried again', async ({ page }) => {
    await control('faults', { path: '/api/app/customer/get-chat-massage', status: 500 });
    await signIn(page);
    await tabs(page).filter({ hasText: 'Chat' }).click();
    await rows(page).filter({ hasText: 'Ravi Kumar' }).click();
    await expect(top(page).getByText('Error While Retrieving Data API')).toBeVisible();
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect(bubbles(page)).toHaveCount(4);
  });
});

test.describe('a message whose reply is lost', () => {
  const DETAILS = '/api/app/customer/get-chat-massage';

  test('is told as not confirmed, and the conversation reloaded shows it once', async ({ page }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    const loads = (await received(DETAILS)).length;
    // The server keeps the message; only its reply is lost.
    await control('faults', { path: SEND, dropReply: true });
    await messageField(page).fill('Did it arrive?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'The message may not have reached the broker: it is checked as soon as the connection is back.',
    );
    await expect.poll(async () => (await received(DETAILS)).length).toBe(loads + 1);
    await expect(bubbles(page)).toHaveCount(5);
    await expect(bubbles(page).first()).toContainText('Did it arrive?');
    await expect(bubbles(page).first()).not.toContainText('Not confirmed');
    await expect(messageField(page)).toHaveValue('');
    expect(await received(SEND)).toHaveLength(1);
  });

  test('that never arrived gives its text back to the field once the conversation shows so', async ({
    page,
  }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    // The connection fails before the request reaches the server.
    await page.route(`**${SEND}`, (route) => route.abort('connectionrefused'), { times: 1 });
    await messageField(page).fill('Are you there?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'The message did not reach the broker. It is back in the field to send again.',
    );
    await expect(messageField(page)).toHaveValue('Are you there?');
    await expect(bubbles(page)).toHaveCount(4);
    await expect(top(page).getByText('Not confirmed')).toHaveCount(0);
    expect(await received(SEND)).toEqual([]);
  });

  test('is kept while it cannot be checked, asked about before a second copy, and settled on the next opening', async ({
    page,
  }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    await page.route(`**${SEND}`, (route) => route.abort('connectionrefused'), { times: 1 });
    // The check cannot read the conversation either.
    await control('faults', { path: DETAILS, status: 500 });
    await messageField(page).fill('Hello?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).getByText('Error While Retrieving Data API')).toBeVisible();

    await messageField(page).fill('Hello?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    const ask = page.getByRole('dialog', { name: 'Not confirmed' });
    await expect(ask).toContainText('This message is not confirmed yet. Send it again?');
    await ask.getByRole('button', { name: 'NO' }).click();
    await expect(ask).toHaveCount(0);
    await messageField(page).fill('');

    await top(page).getByRole('button', { name: 'Back' }).click();
    await rows(page).filter({ hasText: 'Ravi Kumar' }).click();
    await expect(bubbles(page)).toHaveCount(4);
    await expect(messageField(page)).toHaveValue('Hello?');
    await expect(page.getByRole('status')).toHaveText(
      'The message did not reach the broker. It is back in the field to send again.',
    );
    expect(await received(SEND)).toEqual([]);
  });
});

test.describe('a message while the phone is offline', () => {
  test('is refused with the no-internet text, its text kept, nothing sent', async ({ page, context }) => {
    await openConversation(page, 'Ravi Kumar');
    await expect(bubbles(page)).toHaveCount(4);
    await context.setOffline(true);
    await messageField(page).fill('Hello?');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Message not sent. No internet connection. Please check your connection and try again.',
    );
    await expect(messageField(page)).toHaveValue('Hello?');
    await expect(bubbles(page)).toHaveCount(4);
    await expect(top(page).getByText('Not confirmed')).toHaveCount(0);
    expect(await received(SEND)).toEqual([]);

    // Back online, the same text goes once.
    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).first()).toContainText('Hello?');
    await expect(messageField(page)).toHaveValue('');
    expect((await received(SEND)).map((r) => r.body)).toEqual([{ send_to: '7', content: 'Hello?' }]);
  });
});
