// The three actions on open positions: close, roll over, and set one position's quantity.
import type { Stock } from '../../model/activePortfolio';
import type { CloseAllModel } from '../../model/closeAllModel';
import { showValue } from '../../model/display';
import { envelopeFromJson } from '../../model/envelope';
import { OrderService } from '../../services/apiServices/orderService/orderService';
import { PortfolioService } from '../../services/apiServices/portfolioService/portfolioService';
import { replyText } from '../../services/errors';
import { appHolders } from '../../services/holders';
import { reloadAfterDone } from '../../services/reloadAfterDone';
import { reloadCheck, sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../utils/helper';
import { log } from '../../utils/log';
import { EditAlert, type EditHandle } from '../dialogbox/EditAlert';
import { quantityAllowed } from './quantityRule';

// The reload after a done action: the positions shown stay until it is back, and a failure is
// reported as a failed refresh.
const reloadActive = () =>
  void reloadAfterDone('Active portfolio', () => appHolders().store.portfolio.getPortfolioData('active'));

// A lost reply: the positions read again show what was done.
const refetchActive = reloadCheck(() => appHolders().store.portfolio.getPortfolioData('active'));

export const INVALID_QUANTITY = 'Invalid Quantity';

// True when the server carried it out; the active list is then refreshed.
async function selectionAction(what: string, send: () => Promise<string>): Promise<boolean> {
  const reply = await sendUnderLoader(what, send, envelopeFromJson, { check: refetchActive });
  if (reply === undefined) return false;
  if (reply.success !== true) {
    void Helper.displaySnackBar(replyText(reply), 'error');
    return false;
  }
  void Helper.displaySnackBar(replyText(reply), 'success');
  reloadActive();
  return true;
}

/** Closes the selected positions; true when they were closed (the ticks are then cleared). */
export function closePositions(items: readonly CloseAllModel[]): Promise<boolean> {
  return selectionAction('Close positions', () => OrderService.closeAllOrder(items));
}

/** Rolls the selected positions over to the next expiry; true when it was done. */
export function rollOverPositions(stockIds: readonly string[]): Promise<boolean> {
  return selectionAction('Roll over', () => PortfolioService.rolloverPosition(stockIds));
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
    void Helper.displaySnackBar(INVALID_QUANTITY, 'error');
    return;
  }
  const reply = await sendUnderLoader(
    'Quantity edit',
    () =>
      PortfolioService.editQty({
        stock_id: position.stock_id ?? '',
        stock_type: position.stock_type ?? '',
        type: position.order_type ?? '',
        unit: quantity,
      }),
    envelopeFromJson,
    { check: refetchActive },
  );
  if (reply === undefined) return;
  dialog.close();
  log(showValue(reply.message));
  if (reply.success !== true) {
    void Helper.displaySnackBar(replyText(reply), 'error');
    return;
  }
  void Helper.displaySnackBar(replyText(reply), 'success');
  reloadActive();
}
