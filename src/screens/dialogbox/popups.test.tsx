import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS } from '../../shell/helper';
import { installBlankRoutes, topScreenName } from '../../shell/navigation.testing';
import { NavigationService } from '../../shell/navigationService';
import { NotAvailable } from './NotAvailable';
import { OrderExecute } from './OrderExecute';

const nav = NavigationService.navigatorKey;
const modals = () => nav.overlays.filter((o) => o.modal);

beforeEach(() => {
  nav.reset();
  installBlankRoutes();
});
afterEach(() => nav.reset());

/** The button ("OK") closes with true; a tap outside closes with the overlay's dismiss value. */
function closeTop(how: 'ok' | 'outside'): void {
  const top = modals().at(-1)!;
  expect(top.modal && top.dismissible).toBe(true);
  if (how === 'ok') top.close(true);
  else top.close(top.dismissValue);
}

describe('popups', () => {
  it.each([
    ['showExecutePopup', () => OrderExecute.showExecutePopup('Order placed')],
    ['showNoteligible', () => OrderExecute.showNoteligible('Not allowed')],
    ['showNotification', () => OrderExecute.showNotification('Title', 'Text', false)],
    ['showAvailablePopup', () => NotAvailable.showAvailablePopup('No active Forex')],
  ])('%s completes with true on OK and with nothing on a tap outside', async (_name, open) => {
    const ok = open();
    closeTop('ok');
    expect(await ok).toBe(true);
    const outside = open();
    closeTop('outside');
    expect(await outside).toBeUndefined();
  });

  it('stacks: each popup closes on its own', async () => {
    const alert = OrderExecute.showNoteligible('first');
    const success = OrderExecute.showExecutePopup('second');
    expect(modals()).toHaveLength(2);
    closeTop('ok');
    expect(await success).toBe(true);
    expect(modals()).toHaveLength(1);
    closeTop('ok');
    expect(await alert).toBe(true);
  });

  it.each([
    ['showExecutePopup', () => OrderExecute.showExecutePopup('Order placed'), 'Order placed'],
    ['showNoteligible', () => OrderExecute.showNoteligible('Not allowed'), 'Not allowed'],
  ])('%s says its text once to a screen reader, for as long as a snack bar shows', (_name, open, text) => {
    vi.useFakeTimers();
    try {
      void open();
      const said = nav.overlays.filter((o) => !o.modal);
      expect(said).toHaveLength(1);
      expect(renderToStaticMarkup(<>{said[0]!.render(() => undefined)}</>)).toBe(
        `<span class="visually-hidden">${text}</span>`,
      );
      vi.advanceTimersByTime(SNACK_BAR_MS);
      expect(nav.overlays.filter((o) => !o.modal)).toHaveLength(0);
      expect(modals()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['OK on a payment notification opens the payments screen', true, 'ok', 1],
    ['a tap outside a payment notification opens nothing', true, 'outside', 0],
    ['OK on another notification opens nothing', false, 'ok', 0],
  ] as const)('%s', async (_name, isPaymentType, how, screens) => {
    const shown = OrderExecute.showNotification('Deposit', 'Approved', isPaymentType);
    closeTop(how);
    await shown;
    expect(nav.depth).toBe(screens);
    expect(topScreenName()).toBe(screens ? 'payments' : undefined);
  });
});
