// What the random customer does, and what the world around it does: taps, typing, keys, the
// network, the broker's faults and pushed events, the background. Each returns a short detail for
// the action log; the run loop records the action before running it.
import { control } from '../e2e/support/sandbox';
import { mainBar, setVisible, top } from '../e2e/support/screen';
import { API, MONEY_PATHS } from './checker';
import { fieldTargets, tapTargets, type Target } from './inPage';
import { bounded, type Run } from './run';

/**
 * Weights are relative shares, not percentages: those in ACTIONS add up to 99, so a draw by weight
 * lands on a tap about one time in three.
 */
export type MonkeyAction = { name: string; weight: number; run(run: Run): Promise<string> };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * 38 characters twelve times over make 456, past the 40 at which the type action stops pressing
 * keys one by one.
 */
const LONG_TEXT = 'A very long note that goes on and on. '.repeat(12);

/** Valid and invalid things a customer types: numbers, decimals, signs, long text, emoji. */
export const TEXTS = [
  '1',
  '2',
  '3',
  '10',
  '1500',
  '2.5',
  '0.01',
  '0',
  '-3',
  '+5',
  '1e3',
  '12345678901234567890',
  'abc',
  'RELIANCE',
  'gold',
  '',
  '   ',
  '📈🚀',
  'O\u2019Brien <b>x</b>',
  '१२३',
  LONG_TEXT,
];

/**
 * The press is noted before the finger lands, so a request the tap sets off cannot come before the
 * press it belongs to.
 */
async function tapAt(run: Run, target: Target): Promise<void> {
  run.pressed();
  await run.page.touchscreen.tap(target.x, target.y);
}

/** What a customer taps more often than the rest: the buttons that act, and rows. */
const FAVOURED =
  /^(BUY|SELL|EXIT|YES|Submit|SUBMIT|CLOSE TRADE|CANCEL ORDER|Close|Roll Over|Edit|Send|OK|Deposit|Withdrawal)\b/;

/**
 * Lists what can be tapped now and draws one by weight. A page that cannot answer, say in the
 * middle of a navigation, counts as one with no targets, so callers must handle undefined. A
 * favoured label weighs 4: one SELL button among six plain targets is drawn 4 times in 10. The
 * pattern is tied to the label's start and to a word's end, so "Close" counts and "Closed" does
 * not.
 */
async function someTarget(run: Run): Promise<Target | undefined> {
  const targets = await bounded(run.page.evaluate(tapTargets)).catch(() => [] as Target[]);
  if (targets.length === 0) return undefined;
  return run.random.weighted(targets.map((t) => [FAVOURED.test(t.label) ? 4 : 1, t] as const));
}

/** A finger drawn over the screen, as real touch events. */
async function drag(run: Run, from: { x: number; y: number }, dy: number): Promise<void> {
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the glass;
  // the y given there goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    run.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  // Ten awaited steps keep the moves in order and make a drag of it instead of a jump: a dy of 300
  // moves 30 px at a time.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from.y + (dy * step) / 10);
  await touch('touchEnd', from.y + dy);
}

const FAULT_PATHS = [
  ...MONEY_PATHS,
  `${API}*`,
  `${API}trades/*`,
  `${API}portfolio/*`,
  `${API}watchlist*`,
  `${API}profile`,
  `${API}dashboard`,
  `${API}payments`,
  `${API}chats*`,
  `${API}get-chat-massage`,
  `${API}notifications/*`,
];

type Fault = Record<string, unknown>;
/**
 * Functions, not plain objects, so that a delay is drawn anew from the run's random source each
 * time a fault is picked.
 */
const FAULTS: ((run: Run) => Fault)[] = [
  () => ({ status: 500 }),
  () => ({ status: 503 }),
  () => ({ nonJson: true }),
  () => ({ dropConnection: true }),
  () => ({ dropReply: true }),
  (run) => ({ delayMs: run.random.int(800, 6000) }),
  (run) => ({ delayMs: run.random.int(300, 3000), dropReply: true }),
  () => ({ wrongType: 'data' }),
  () => ({ wrongType: 'message' }),
];

const user = (run: Run) => `customers/${run.options.customer}`;

/**
 * The weights add up to 13, so a forced logout comes about once in 13 pushes. Keep "(monkey)" in
 * the texts: the checker's tests expect a notice such as "Order executed (monkey)" not to be taken
 * for the outcome of a tap.
 */
const PUSHES: [weight: number, name: string, push: (run: Run) => Promise<unknown>][] = [
  [3, 'order executed', (run) => control(`${user(run)}/order-executed`, { msg: 'Order executed (monkey)' })],
  [
    2,
    'losses alert',
    (run) =>
      control(`${user(run)}/loss-warning`, {
        is_losses_reached: run.random.chance(0.6),
        message: 'Your losses reached the limit (monkey)',
      }),
  ],
  [
    3,
    'notification',
    (run) =>
      control(`${user(run)}/notification`, {
        title: 'Notice (monkey)',
        message: 'A word from the broker (monkey)',
        is_payment_type: run.random.chance(0.3),
      }),
  ],
  [
    3,
    'chat',
    (run) =>
      control(`${user(run)}/chat`, {
        content: `Hello from the desk (monkey) ${run.actions.length}`,
        staff_id: run.random.pick([undefined, 7]),
      }),
  ],
  [1, 'watchlist update', () => control('watchlist-update', {})],
  [1, 'forced logout', (run) => control(`${user(run)}/logout`, {})],
];

export const ACTIONS: MonkeyAction[] = [
  {
    name: 'tap',
    weight: 34,
    async run(run) {
      const target = await someTarget(run);
      if (!target) return 'nothing to tap';
      await tapAt(run, target);
      return target.label;
    },
  },
  {
    name: 'double tap',
    weight: 8,
    async run(run) {
      const target = await someTarget(run);
      if (!target) return 'nothing to tap';
      const gap = run.random.int(20, 400);
      await tapAt(run, target);
      await sleep(gap);
      await tapAt(run, target);
      return `${target.label} (${gap} ms apart)`;
    },
  },
  {
    name: 'type',
    weight: 12,
    async run(run) {
      const fields = await bounded(run.page.evaluate(fieldTargets)).catch(() => [] as Target[]);
      if (fields.length === 0) return 'no field';
      const field = run.random.pick(fields);
      const text = run.random.pick(TEXTS);
      await tapAt(run, field);
      // Selects what the field holds, so the new text replaces it; for the empty text, Backspace
      // then clears the selection.
      await run.page.keyboard.press('ControlOrMeta+A');
      // Long or non-ASCII text goes in at one stroke, without key presses: the note of 456
      // characters, the emoji, the name with the curly apostrophe. "RELIANCE" is typed key by key,
      // with up to 40 ms between keys.
      if (text.length > 40 || /[^\x20-\x7e]/.test(text)) await run.page.keyboard.insertText(text);
      else if (text === '') await run.page.keyboard.press('Backspace');
      else await run.page.keyboard.type(text, { delay: run.random.int(0, 40) });
      const enter = run.random.chance(0.3);
      if (enter) await run.page.keyboard.press('Enter');
      return `${JSON.stringify(text.slice(0, 24))} into ${field.label}${enter ? ', Enter' : ''}`;
    },
  },
  {
    name: 'key',
    weight: 6,
    async run(run) {
      const key = run.random.pick(['Enter', 'Escape', 'back', 'Tab']);
      if (key === 'back') await run.page.goBack({ timeout: 5000 }).catch(() => undefined);
      else await run.page.keyboard.press(key);
      return key;
    },
  },
  {
    name: 'pull to refresh',
    weight: 3,
    async run(run) {
      await drag(run, { x: 195, y: run.random.int(180, 320) }, run.random.int(120, 300));
      return '';
    },
  },
  {
    name: 'scroll',
    weight: 4,
    async run(run) {
      const dy = run.random.pick([-400, -250, 250, 400]);
      // A drag up starts low and a drag down starts high, so both have room: -400 runs from 650 to
      // 250, 400 from 250 to 650.
      await drag(run, { x: run.random.int(60, 330), y: dy < 0 ? 650 : 250 }, dy);
      return dy < 0 ? 'up' : 'down';
    },
  },
  {
    name: 'wait',
    weight: 5,
    async run(run) {
      const ms = run.random.int(300, 3000);
      await sleep(ms);
      return `${ms} ms`;
    },
  },
  {
    name: 'network',
    weight: 3,
    async run(run) {
      // The state to go to, not the present one: a null offlineSince means the run is online, so
      // this action cuts it off.
      const offline = run.offlineSince === null;
      await run.setOnline(!offline);
      return offline ? 'offline' : 'online';
    },
  },
  {
    name: 'feed',
    weight: 3,
    async run(run) {
      const cut = run.feedCutSince === null;
      // Refusing comes before dropping; the other way round, the app could reconnect in between
      // and the cut would not hold.
      await control('feed/refuse', { refuse: cut });
      if (cut) await control('feed/drop', {});
      run.feedCutSince = cut ? Date.now() : null;
      return cut ? 'cut (refused and dropped)' : 'back';
    },
  },
  {
    name: 'fault',
    weight: 10,
    async run(run) {
      const path = run.random.pick(FAULT_PATHS);
      const fault = run.random.pick(FAULTS)(run);
      const count = run.random.int(1, 3);
      await control('faults', { path, count, ...fault });
      return `${path.slice(API.length) || '/'} ×${count} ${JSON.stringify(fault)}`;
    },
  },
  {
    name: 'push',
    weight: 5,
    async run(run) {
      const [, name, push] = run.random.weighted(PUSHES.map((p) => [p[0], p] as const));
      await push(run);
      return name;
    },
  },
  {
    name: 'background',
    weight: 3,
    async run(run) {
      const ms = run.random.int(300, 8000);
      // Raised before the page is hidden and lowered in finally, so an error on the way cannot
      // leave the flag set.
      run.hidden = true;
      try {
        await setVisible(run.page, false);
        await sleep(ms);
        await setVisible(run.page, true);
      } finally {
        run.hidden = false;
      }
      return `${ms} ms`;
    },
  },
  {
    name: 'appearance',
    weight: 2,
    async run(run) {
      if (run.random.chance(0.5)) {
        const scheme = run.random.pick(['dark', 'light'] as const);
        await run.page.emulateMedia({ colorScheme: scheme });
        return `the phone set to ${scheme}`;
      }
      // Without the bar, the click below would wait for a button that is not there, so the action
      // ends early.
      if (!(await mainBar(run.page).isVisible())) return 'no bottom bar';
      await mainBar(run.page).getByRole('button', { name: 'Account' }).click();
      await top(run.page).getByRole('button', { name: 'Appearance' }).click();
      const choice = run.random.pick(['System', 'Light', 'Dark', 'High contrast']);
      await top(run.page).getByLabel(choice).click();
      return choice;
    },
  },
  {
    name: 'relaunch',
    weight: 1,
    async run(run) {
      // The app on a phone starts without a network; a page in a browser cannot load without one.
      if (run.offlineSince !== null) return 'not while offline';
      await run.page.goto('/');
      return '';
    },
  },
];
