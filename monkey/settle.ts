// Settle points: faults cleared, network and feed back, in the foreground, no busy indicator and no
// request out. Then what the lists and balances show is held against what the broker holds, and,
// at the first minute and the end, the heap and the DOM are measured on the watchlist.
import type { Locator } from '@playwright/test';
import { customerApi } from '../e2e/support/customerApi';
import { control } from '../e2e/support/sandbox';
import { mainBar, part, setVisible, top } from '../e2e/support/screen';
import { REQUEST_TIMEOUT_MS, type Memory } from './checker';
import { samplePage } from './inPage';
import { bounded, type Run } from './run';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// The waits below end as soon as the app is there; their length only counts when it never is, so
// they allow what the app itself may take on a starved machine: a request runs up to its time-out,
// and a lost reply's check may follow it with another.
const REST_MS = 2 * REQUEST_TIMEOUT_MS;
const AGREE_MS = REQUEST_TIMEOUT_MS;

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test().catch(() => false)) return true;
    await sleep(250);
  }
  return false;
}

/** Clears every fault the monkey made and waits for the app to be at rest; false if it never was. */
export async function settle(run: Run): Promise<boolean> {
  run.act('settle', 'faults cleared, network and feed back');
  await control('faults', undefined, 'DELETE');
  await control('feed/refuse', { refuse: false });
  run.feedCutSince = null;
  await run.setOnline(true);
  if (run.hidden) await setVisible(run.page, true).catch(() => undefined);
  run.hidden = false;
  return until(async () => !(await bounded(run.page.evaluate(samplePage))).busy && run.out() === 0, REST_MS);
}

// Buttons that close a popup without acting, the likeliest first: a settle never confirms anything.
const DISMISS = [/^(Cancel|No|Close|Not now)$/i, /^OK$/i];

/** Closes the top popup as a customer would: Escape, and if it stays, the button that dismisses it. */
export async function closePopup(run: Run): Promise<void> {
  run.act('key', 'Escape (settle)');
  await run.page.keyboard.press('Escape');
  await sleep(700);
  const popup = run.page.getByRole('dialog').last();
  if (!(await popup.isVisible().catch(() => false))) return;
  for (const name of DISMISS) {
    const button = popup.getByRole('button', { name }).first();
    if (!(await button.isVisible().catch(() => false))) continue;
    run.act('tap', `${(await button.textContent())?.trim()} (settle, the popup stayed)`);
    await button.click({ timeout: 5000 }).catch(() => undefined);
    return;
  }
}

/** Back to the shell's bottom bar, as a customer would: popups closed, screens left with back. */
async function toShell(run: Run): Promise<boolean> {
  for (let i = 0; i < 8; i++) {
    if (await mainBar(run.page).isVisible()) return true;
    const sample = await bounded(run.page.evaluate(samplePage)).catch(() => undefined);
    if (sample && sample.dialogs.length > 0) await closePopup(run);
    else if (sample?.login) return false;
    else {
      run.act('key', 'back (settle)');
      await run.page.goBack({ timeout: 5000 }).catch(() => undefined);
    }
    await sleep(700);
  }
  return mainBar(run.page).isVisible();
}

async function tab(run: Run, name: string, inner?: [list: string, tab: string]): Promise<void> {
  run.act('tap', `${name} (settle)`);
  await mainBar(run.page).getByRole('button', { name }).click({ timeout: 10_000 });
  if (!inner) return;
  run.act('tap', `${inner[1]} (settle)`);
  await top(run.page)
    .getByRole('tablist', { name: inner[0] })
    .getByRole('tab', { name: inner[1] })
    .click({ timeout: 10_000 });
}

/** Records what the screen shows against the broker, once they agree or after a request's time-out. */
async function agree(run: Run, what: string, shown: () => Promise<string>, broker: string): Promise<void> {
  let last = '';
  await until(async () => {
    last = await shown();
    return last === broker;
  }, AGREE_MS);
  run.timeline.agreement.push({ at: Date.now(), what, shown: last, broker });
  run.act('settle', `${what}: ${last.slice(0, 40)} shown, ${broker} at the broker`);
}

type Lists = {
  pending: { items: unknown[] };
  active: { items: unknown[] };
  portfolio: { active: { stocks: unknown[]; ledger: string } };
};

async function brokerLists(run: Run): Promise<Lists> {
  const api = await customerApi(run.options.customer);
  const data = async <T>(path: string) => (await api.get<{ data: T }>(path)).data;
  return {
    pending: await data('trades/pending'),
    active: await data('trades/active'),
    portfolio: await data('portfolio/active'),
  };
}

const count = (cards: Locator) => async () => String(await cards.count());

/** The Trades lists, the positions and the ledger as shown, each against the broker's. */
export async function checkAgreement(run: Run): Promise<void> {
  if (!(await toShell(run))) {
    const sample = await bounded(run.page.evaluate(samplePage)).catch(() => undefined);
    const where = sample ? `stack ${sample.stack.join(' / ')}, popups ${sample.dialogs.join(', ')}` : '';
    run.act('settle', `no bottom bar reached: lists not compared (${where}; ${await run.screenshot()})`);
    return;
  }
  const page = run.page;
  const lists = await brokerLists(run);
  await tab(run, 'Trades', ['Trades', 'Active']);
  const search = top(page).getByLabel('Search by stock name');
  if ((await search.inputValue().catch(() => '')) !== '') {
    run.act('type', '"" into the trades search (settle)');
    await search.fill('');
  }
  // A first page holds 50; a longer list is not counted on screen.
  if (lists.active.items.length < 50)
    await agree(
      run,
      'active trades',
      count(top(page).locator(part.tradeCardActive)),
      String(lists.active.items.length),
    );
  await tab(run, 'Trades', ['Trades', 'Pending']);
  if (lists.pending.items.length < 50)
    await agree(
      run,
      'pending orders',
      count(top(page).locator('.trade-cards-pending .trade-card')),
      String(lists.pending.items.length),
    );
  await tab(run, 'Portfolio', ['Portfolio', 'Active']);
  await agree(
    run,
    'positions',
    count(top(page).locator(part.positionCard)),
    String(lists.portfolio.active.stocks.length),
  );
  const summary = top(page).getByRole('region', { name: 'Summary' });
  const ledger = lists.portfolio.active.ledger;
  await agree(
    run,
    'ledger balance',
    async () =>
      ((await summary.textContent()) ?? '').includes(ledger) ? ledger : ((await summary.textContent()) ?? ''),
    ledger,
  );
}

/** Every node of the document, in shadow roots too (in the page). */
function countNodes(): number {
  const count = (root: Node): number => {
    let n = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      n += 1;
      const shadow = (node as Element).shadowRoot;
      if (shadow) n += count(shadow);
    }
    return n;
  };
  return count(document);
}

/** Heap and DOM nodes on the watchlist, after a settle and a forced garbage collection. */
export async function measure(run: Run): Promise<Memory | undefined> {
  if (!(await toShell(run))) return undefined;
  await tab(run, 'Watchlist');
  // The same segment each time: segments hold lists of different lengths.
  run.act('tap', 'the first segment (settle)');
  await top(run.page)
    .getByRole('tablist', { name: 'Segment' })
    .getByRole('tab')
    .first()
    .click({ timeout: AGREE_MS });
  await sleep(2000);
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('Performance.enable');
  const { metrics } = await run.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const memory = { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
  // Where the nodes are, for a growth to be looked into: on screen, or held after they left it.
  const shown = await bounded(
    run.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-screen-key], .overlay-backdrop')].map(
        (e) => `${e.dataset.screenKey ?? 'popup'} ${e.querySelectorAll('*').length}`,
      ),
    ),
  ).catch(() => []);
  run.act(
    'settle',
    `heap ${(memory.heap / 1e6).toFixed(1)} MB, ${memory.nodes} nodes; shown: ${shown.join(', ')}; in the document ${await run.page.evaluate(countNodes).catch(() => '?')}`,
  );
  return memory;
}
