// The three actions on open positions: close, roll over, and set one position's quantity.
import { t } from '../../i18n/catalogue';
import type { Stock } from '../../model/activePortfolio';
import type { CloseAllModel } from '../../model/closeAllModel';
import { showValue } from '../../model/display';
import { envelopeFromJson } from '../../model/envelope';
import { OrderService } from '../../services/apiServices/orderService/orderService';
import { PortfolioService } from '../../services/apiServices/portfolioService/portfolioService';
import { OutcomeText, replyText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { reloadAfterDone } from '../../services/reloadAfterDone';
import { reloadCheck, sendUnderLoader, type OutcomeCheck } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { log } from '../../utils/log';
import { EditAlert, type EditHandle } from '../dialogbox/EditAlert';
import { quantityAllowed } from './quantityRule';

// The reload after a done action: the positions shown stay until it is back, and a failure is
// reported as a failed refresh.
const reloadActive = () =>
  void reloadAfterDone('Active portfolio', () => appHolders().store.portfolio.getPortfolioData('active'));

// A lost reply: the positions read again show what was done.
const refetchActive = reloadCheck(() => appHolders().store.portfolio.getPortfolioData('active'));

/** The open positions as the server lists them now. */
async function positionsNow(): Promise<readonly Stock[]> {
  const { store } = appHolders();
  await store.portfolio.getPortfolioData('active');
  return store.portfolio.state.activePortfolio?.stocks ?? [];
}

/** After a close whose reply was lost: closed when none of the positions is listed any more. */
const closeCheck =
  (items: readonly CloseAllModel[], closed: () => void): OutcomeCheck =>
  async () => {
    const listed = await positionsNow();
    const open = items.some((item) => listed.some((p) => p.stock_id === item.stock_id));
    return open
      ? { text: OutcomeText.positionsOpen, kind: 'info' }
      : { text: OutcomeText.positionsClosed, kind: 'success', found: closed };
  };

/** After a quantity edit whose reply was lost: the position's quantity tells whether it was set. */
const quantityCheck =
  (position: Stock, quantity: string, set: () => void): OutcomeCheck =>
  async () => {
    const listed = (await positionsNow()).find(
      (p) => p.stock_id === position.stock_id && p.order_type === position.order_type,
    );
    const units = (value: unknown) => (value === undefined || value === null ? undefined : Number(value));
    if (listed && units(listed.unit) === Number(quantity))
      return { text: OutcomeText.quantitySet, kind: 'success', found: set };
    if (listed && units(listed.unit) === units(position.unit))
      return { text: OutcomeText.quantityUnchanged, kind: 'info' };
    return { text: OutcomeText.lookAtList, kind: 'warning' };
  };

// True when the server carried it out, or a lost reply's check found it done; the active list
// is then refreshed.
async function selectionAction(
  what: string,
  send: () => Promise<string>,
  check: (done: () => void) => OutcomeCheck,
): Promise<boolean> {
  let done = false;
  const carriedOut = () => {
    done = true;
    reloadActive();
  };
  await sendUnderLoader(what, send, envelopeFromJson, {
    check: check(carriedOut),
    outcome: (reply) => {
      if (reply.success !== true) {
        void Helper.displaySnackBar(replyText(reply), 'error');
        return;
      }
      void Helper.displaySnackBar(replyText(reply), 'success');
      carriedOut();
    },
  });
  return done;
}

/** Closes the selected positions; true when they were closed (the ticks are then cleared). */
export function closePositions(items: readonly CloseAllModel[]): Promise<boolean> {
  return selectionAction(
    'Close positions',
    () => OrderService.closeAllOrder(items),
    (closed) => closeCheck(items, closed),
  );
}

/** Rolls the selected positions over to the next expiry; true when it was done. */
export function rollOverPositions(stockIds: readonly string[]): Promise<boolean> {
  return selectionAction(
    'Roll over',
    () => PortfolioService.rolloverPosition(stockIds),
    () => refetchActive,
  );
}

/** A position whose quantity can be set: the request needs its id, segment and side. */
export function isEditable(position: Stock): boolean {
  return [position.stock_id, position.stock_type, position.order_type].every((v) => typeof v === 'string');
}

/** Asks for the new quantity of `position` and sends it. */
export function editQuantity(position: Stock): Promise<void> {
  return EditAlert.showEditDialog(showValue(position.name), (dialog, quantity) => {
    void submitQuantity(position, quantity, dialog);
  });
}

/**
 * Sends the quantity exactly as typed, when it is a whole number up to the position's own.
 * Without a readable reply the dialog stays open with the text, so it can be sent again.
 */
export async function submitQuantity(position: Stock, quantity: string, dialog: EditHandle): Promise<void> {
  if (!quantityAllowed(quantity, position.unit)) {
    dialog.close();
    void Helper.displaySnackBar(t('portfolio.invalidQuantity'), 'error');
    return;
  }
  const set = () => {
    dialog.close();
    reloadActive();
  };
  await sendUnderLoader(
    'Quantity edit',
    () =>
      PortfolioService.editQty({
        stock_id: position.stock_id ?? '',
        stock_type: position.stock_type ?? '',
        type: position.order_type ?? '',
        unit: quantity,
      }),
    envelopeFromJson,
    {
      check: quantityCheck(position, quantity, set),
      outcome: (reply) => {
        dialog.close();
        log(showValue(reply.message));
        if (reply.success !== true) {
          void Helper.displaySnackBar(replyText(reply), 'error');
          return;
        }
        void Helper.displaySnackBar(replyText(reply), 'success');
        reloadActive();
      },
    },
  );
}
