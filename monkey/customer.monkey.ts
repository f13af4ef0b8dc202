// The monkey: a seeded random customer against this worker's sandbox, with faults and pushed
// events, checked all the while against the invariants (monkey/checker.ts). Options come from
// scripts/monkey.mjs: MONKEY_SEED, MONKEY_MINUTES, MONKEY_CUSTOMER.
import { control, expect, test } from '../e2e/support/sandbox';
import { mainBar, top } from '../e2e/support/screen';
import { ACTIONS, TEXTS } from './actions';
import type { Memory } from './checker';
import type { PageSample } from './inPage';
import { seeded } from './random';
import { bounded, Run, type Options } from './run';
import { checkAgreement, closePopup, measure, settle } from './settle';

const options: Options = {
  seed: Number(process.env.MONKEY_SEED ?? 1),
  minutes: Number(process.env.MONKEY_MINUTES ?? 1.5),
  customer: process.env.MONKEY_CUSTOMER ?? 'demo',
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const SETTLE_EVERY_MS = 30_000;
const CHECK_EVERY_MS = 10_000;
const FIRST_MINUTE_MS = 60_000;
/** Violations after which the run stops: what follows the first few is mostly their echo. */
const ENOUGH = 5;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Back into the app from wherever the last action left it: the login, the PIN, a page outside. */
async function recover(run: Run, home: string, sample: PageSample | undefined): Promise<void> {
  const login = sample?.login ?? false;
  const pin = sample?.pin ?? false;
  const popup = (sample?.dialogs.length ?? 0) > 0;
  const { page } = run;
  const url = page.url();
  if (!url.startsWith(home) || new URL(url).pathname.endsWith('closed.html')) {
    // An installed app starts without a network; a page in a browser needs one to load.
    if (run.offlineSince !== null) {
      run.act('network', 'online (to open the app again)');
      await run.setOnline(true);
    }
    run.act('relaunch', `the app was left for ${url.slice(0, 60)}`);
    await page.goto('/');
    return;
  }
  if (pin) {
    // A PIN the monkey may have set: any four-digit text it types.
    const tried = TEXTS.filter((t) => /^\d{4}$/.test(t));
    run.act('type', `PIN ${tried.join(' / ')}`);
    for (const p of tried) {
      const field = page.getByRole('dialog', { name: 'Enter your PIN' }).getByLabel('PIN', { exact: true });
      await field.fill(p, { timeout: 3000 }).catch(() => undefined);
      await page.keyboard.press('Enter');
    }
    return;
  }
  const username = top(page).getByLabel('Username');
  // A popup over the login (the session-ended message) is the customer's to close first.
  if (login && !popup && (await username.isVisible())) {
    run.act('sign in', options.customer);
    // A popup may come over the form a moment later: the next round closes it and tries again.
    await username.fill(options.customer, { timeout: 3000 });
    await top(page).getByLabel('Password').fill(`${options.customer}123`, { timeout: 3000 });
    await top(page).getByRole('button', { name: 'Login', exact: true }).click({ timeout: 3000 });
  }
}

test(`monkey: seed ${options.seed}, ${options.minutes} min, ${options.customer}`, async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout((options.minutes * 60 + 600) * 1000);
  console.log(
    `monkey: seed ${options.seed}, ${options.minutes} minutes, customer ${options.customer} on ${baseURL}`,
  );
  await control('ticks', { rate: 4 });
  await Run.prepare(context);
  const run = new Run(page, context, await context.newCDPSession(page), seeded(options.seed), options);
  const end = run.started + options.minutes * 60_000;
  let nextSettle = run.started + SETTLE_EVERY_MS;
  let nextCheck = run.started + CHECK_EVERY_MS;
  let first: Memory | undefined;
  run.act('relaunch', 'start');
  await page.goto('/');

  while (Date.now() < end && (await run.check()).length < ENOUGH) {
    const sample = await run.look();
    await recover(run, baseURL ?? '', sample).catch((e: Error) =>
      run.act('recover', `(did not finish: ${e.message.split('\n')[0]})`),
    );
    const action = run.random.weighted(ACTIONS.map((a) => [a.weight, a] as const));
    const logged = run.act(action.name);
    logged.detail = await bounded(action.run(run), 30_000).catch(
      (e: Error) => `(did not finish: ${e.message.split('\n')[0]})`,
    );
    // A customer's pace: most actions a moment apart, some in quick succession.
    await sleep(run.random.chance(0.2) ? run.random.int(0, 150) : run.random.int(300, 1400));
    await run.look();
    if (Date.now() >= nextCheck) {
      nextCheck = Date.now() + CHECK_EVERY_MS;
      await run.check();
    }
    const unfinished = (e: Error) => void run.act('settle', `(did not finish: ${e.message.split('\n')[0]})`);
    if (Date.now() >= nextSettle) {
      if (await settle(run)) {
        await checkAgreement(run).catch(unfinished);
        // The first minute's heap and DOM: at the first settle from then on that reaches the watchlist.
        if (first === undefined && run.elapsed() >= FIRST_MINUTE_MS)
          first = await measure(run).catch(unfinished);
      }
      nextSettle = Date.now() + SETTLE_EVERY_MS;
    }
  }

  const rested = await settle(run);
  // The end is read on the shell: a run that ended on the login closes its popup and signs in first.
  for (let i = 0; i < 3 && !(await mainBar(page).isVisible()); i++) {
    const sample = await run.look();
    if ((sample?.dialogs.length ?? 0) > 0) await closePopup(run);
    await recover(run, baseURL ?? '', await run.look()).catch(() => undefined);
    await mainBar(page)
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
  }
  if (!rested)
    run.timeline.agreement.push({
      at: Date.now(),
      what: 'at rest after settling',
      shown: 'busy',
      broker: 'at rest',
    });
  await checkAgreement(run).catch((e: Error) =>
    run.act('settle', `lists not compared: ${e.message.split('\n')[0]}`),
  );
  const last = await measure(run).catch(() => undefined);
  if (first && last) run.timeline.memory = { first, end: last };
  await run.look();
  const found = await run.check();
  run.writeActions();
  const actions = run.actions.length;
  const minutes = run.elapsed() / 60_000;
  const made = (name: string, detail?: RegExp) =>
    run.actions.filter((a) => a.name === name && (!detail || detail.test(a.detail))).length;
  console.log(
    `monkey: seed ${options.seed}, ${options.customer}: ${actions} actions in ${minutes.toFixed(1)} min ` +
      `(${Math.round(actions / minutes)} a minute), ${run.timeline.sends.length} requests, ` +
      `${made('fault')} broker faults, ${made('network', /^offline/) + made('feed', /^cut/)} cuts of the ` +
      `network or the feed, ${made('push')} pushed events, ${made('background')} trips to the background, ` +
      `${found.length} violation(s)` +
      (first && last
        ? `; heap ${(first.heap / 1e6).toFixed(1)} → ${(last.heap / 1e6).toFixed(1)} MB, DOM nodes ${first.nodes} → ${last.nodes}`
        : ''),
  );
  expect(found.map((v) => `invariant ${v.invariant}: ${v.what}`)).toEqual([]);
});
