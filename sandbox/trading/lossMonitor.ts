/*
 * Queues customers whose open positions or account may have changed, then evaluates them together
 * when check() runs. moved and touch fill the queue; check drains it and passes each customer it
 * finds to checkOne. A second set remembers who is past the limit, so messages and automatic
 * closing follow a change of state, not each price move.
 */
import { getCustomer, type Customer } from '../customers/customers';
import type { Db } from '../db/database';
import type { Feed } from '../feed/feed';
import { moneyText } from '../lib/money';
import type { Market } from '../market/market';
import type { Books } from './books';
import { unrealisedPaise } from './valuation';

/**
 * Watches each customer's open losses against the limit (a share of the ledger balance)
 * and tells the customer once when they cross it and once when they recover.
 */
export class LossMonitor {
  private reached = new Set<number>();
  private due = new Set<number>();

  constructor(
    private readonly db: Db,
    private readonly market: Market,
    private readonly books: Books,
    private readonly feed: Feed,
    private readonly autoClose: (customer: Customer) => void,
  ) {}

  /** An instrument moved: its holders are checked after the batch. */
  moved(instrumentId: number): void {
    const holders = this.books.holdersOf(instrumentId);
    if (holders) for (const id of holders) this.due.add(id);
  }

  touch(customerId: number): void {
    this.due.add(customerId);
  }

  reset(): void {
    this.reached.clear();
    this.due.clear();
  }

  check(): void {
    // Copying and clearing before the loop keeps an id that is queued during the checks, for
    // instance by a close, for the next run.
    const ids = [...this.due];
    this.due.clear();
    for (const id of ids) {
      const customer = getCustomer(this.db, id);
      if (customer) this.checkOne(customer);
    }
  }

  /** The loss limit in paise: `loss_limit_percent` of a positive ledger balance. */
  static limitPaise(customer: Customer): number {
    // A ledger of 1,000,000 paise at 80 percent gives 800,000; a zero or negative ledger gives 0.
    return (Math.max(0, customer.ledger_paise) * customer.settings.loss_limit_percent) / 100;
  }

  private checkOne(customer: Customer): void {
    const loss = -unrealisedPaise(this.books, this.market, customer.id);
    const limit = LossMonitor.limitPaise(customer);
    // With a limit of 0, a customer without losses would satisfy 0 >= 0, so the loss must also be
    // positive.
    const now = loss > 0 && loss >= limit;
    const before = this.reached.has(customer.id);
    if (now === before) return;
    // Recorded before autoClose runs and even when notices are switched off.
    if (now) this.reached.add(customer.id);
    else this.reached.delete(customer.id);
    const config = customer.settings.userConfig;
    if (config.config_notify_client_when_losses_reach_percent_ledger_balance === true) {
      const message = now
        ? `Your open losses of ${moneyText(loss)} have reached ${customer.settings.loss_limit_percent}% of your ledger balance. Please add funds or reduce your positions.`
        : 'Your open losses are back below the limit.';
      this.feed.toCustomerNamed(
        customer.id,
        'CustomerNotify',
        JSON.stringify({ is_losses_reached: now, message }),
      );
    }
    const autoClose =
      config.config_auto_close_trades_if_losses_cross_beyond_configured_limit === true ||
      config.config_auto_close_all_active_trades_when_losses_reach_percent_ledger_balance === true;
    if (now && autoClose) this.autoClose(customer);
  }
}
