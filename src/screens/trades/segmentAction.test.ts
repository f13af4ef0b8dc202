/*
 * Runs a close-all for one segment from the password dialog to the final outcome, using a real
 * dialog and a local back end, and checks what is sent and shown at each way out. A helper starts
 * the action, waits for the dialog's overlay, types passwords into it and closes it as a customer
 * would, then hands back the outcome with the check results. The password's verifier has to be
 * stored before anything is typed, and the spies and the navigator are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { closeAllTradeFromJson } from '../../model/closeAllTrade';
import { activeTradeReply, closeAllTradeReply } from '../../model/fixtures';
import { withLocalBackEnd, type Answer } from '../../services/apiServices/apiBase/testing';
import { CloseTradeService } from '../../services/apiServices/closeTradeService/closeTradeService';
import { FailureText, OutcomeText } from '../../services/errors';
import { makeVerifier } from '../../services/sharedPrefService/passVerifier';
import { SessionKeys } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../shell/navigationService';
import { CloseTradeDialog } from '../dialogbox/CloseTradeDialog';
import { CloseTradeSuccess } from '../dialogbox/CloseTradeSuccess';
import { NotAvailable } from '../dialogbox/NotAvailable';
import { runSegmentAction, type SegmentActionOutcome } from './segmentAction';
import { closeAllStrip } from './segmentButtons';
import { topOverlay, watchShown, type Shown } from './trades.testing';

const backEnd = withLocalBackEnd();
const CLOSE_ALL = '/api/app/customer/orders/close-all-trade';
const PASSWORD = 'demo123';
/**
 * Strip order starts MCX, Equity, OPT, so the skipped entry is MCX. In the trades fixture the NSE
 * flag is true and the OPT flag is not, which gives one segment to close and one with nothing to
 * do.
 */
const [, EQUITY, OPT] = closeAllStrip().buttons;

let shown: Shown;
let reload: Mock<() => void>;
let refetch: Mock<() => Promise<void>>;

beforeEach(async () => {
  await backEnd.twins.secure.set(SessionKeys.pass, await makeVerifier(PASSWORD));
  shown = watchShown();
  vi.spyOn(NotAvailable, 'showAvailablePopup');
  vi.spyOn(CloseTradeSuccess, 'showSuccessPopup');
  reload = vi.fn<() => void>();
  refetch = vi.fn(() => Promise.resolve());
});
afterEach(() => {
  vi.restoreAllMocks();
  NavigationService.navigatorKey.reset();
});

type Entry = { typed: string[]; then: 'cancel' | 'outside' | 'submitted' };

/** Runs one close-all; `entry` is what the customer does in the password dialog. */
async function closeAll(button = EQUITY, entry: Entry, dialog = new CloseTradeDialog()) {
  // Not awaited yet: the action stays pending until the overlay closes, so awaiting it here would
  // hang before anything could be typed.
  const outcome = runSegmentAction(button!, dialog, () => activeTradeReply.data, {
    what: 'Close all trades',
    send: CloseTradeService.closeAllTrade,
    read: closeAllTradeFromJson,
    reload,
    refetch,
  });
  const overlay = await topOverlay();
  const checks = [];
  // The checks run one after another, so `checks` keeps the order typed and its last entry decides
  // whether the dialog may close as submitted.
  for (const typed of entry.typed) checks.push(await dialog.check(typed));
  if (entry.then === 'cancel') overlay.close(false);
  else if (entry.then === 'outside') overlay.close(overlay.dismissValue);
  else if (checks.at(-1) === 'right') overlay.close(true);
  return { outcome: await outcome, checks, dialog };
}

const sent = () => backEnd.server.received.filter((r) => r.url === CLOSE_ALL);

describe('close all trades of a segment', () => {
  it.each<[string, Entry, string[]]>([
    ['cancel', { typed: [], then: 'cancel' }, []],
    ['a tap outside', { typed: [], then: 'outside' }, []],
    [
      'a wrong password twice, then cancel',
      { typed: ['demo', 'demo124'], then: 'cancel' },
      ['wrong', 'wrong'],
    ],
    ['an empty password, then cancel', { typed: [''], then: 'cancel' }, ['empty']],
  ])('%s sends nothing', async (_name, entry, checks) => {
    const result = await closeAll(EQUITY, entry);
    expect(result.outcome).toBe<SegmentActionOutcome>('not confirmed');
    expect(result.checks).toEqual(checks);
    expect(result.dialog.confirmed).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('a right password for a segment without trades shows the ERROR popup and sends nothing', async () => {
    const result = await closeAll(OPT, { typed: [PASSWORD], then: 'submitted' });
    expect(result.outcome).toBe('nothing to do');
    expect(NotAvailable.showAvailablePopup).toHaveBeenCalledWith('No active OPT trades available');
    // The password was right, yet this is false again, because the action uses up the confirmation
    // before it looks at the segment's flag.
    expect(result.dialog.confirmed).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('the Equity button sends "NSE", shows the success popup and reloads the list', async () => {
    backEnd.server.answer(CLOSE_ALL, { body: JSON.stringify(closeAllTradeReply) });
    const result = await closeAll(EQUITY, { typed: ['wrong', PASSWORD], then: 'submitted' });
    expect(result.outcome).toBe('done');
    // The customer reads "Equity" but the request carries the segment code, and nothing else goes
    // in the body.
    expect(sent().map((r) => JSON.parse(r.body))).toEqual([{ type: 'NSE' }]);
    expect(CloseTradeSuccess.showSuccessPopup).toHaveBeenCalledWith('Equity');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown.loaders).toEqual([true]);
    // Used up: the next close-all asks for the password again.
    expect(result.dialog.confirmed).toBe(false);
    expect(result.dialog.password).toBe('');
  });

  // The snack bars expected, in this order, when the reply is lost or unreadable and nobody can
  // say yet whether the trades were closed.
  const unknown = [
    [OutcomeText.checking, 'warning'],
    [OutcomeText.lookAtList, 'warning'],
  ];
  // The columns are the case name, the server's answer, the outcome, the snack bars as text and
  // kind, and how often the list is read again. A readable refusal settles the matter, so it gives
  // 0; a lost or unreadable reply leaves the result open, so it gives 1.
  it.each<[string, Answer, SegmentActionOutcome, string[][], number]>([
    [
      'a refusal',
      { body: '{"success":false,"message":"Market is closed","data":[]}' },
      'refused',
      [['Market is closed', 'error']],
      0,
    ],
    [
      'a refusal without words',
      { status: 500, body: '{"success":false}' },
      'refused',
      [[FailureText.other, 'error']],
      0,
    ],
    // Without a readable reply the list is read again, for the customer to see what became of it.
    ['a 500 page', { status: 500, body: '<html>oops</html>' }, 'failed', unknown, 1],
    ['a dropped connection', { drop: true }, 'failed', unknown, 1],
  ])('%s closes the busy indicator and says why', async (_name, answer, outcome, snacks, refetched) => {
    backEnd.server.answer(CLOSE_ALL, answer);
    // One dialog serves both runs below, so a confirmation left over from the first would let the
    // cancelled second run send another request.
    const dialog = new CloseTradeDialog();
    const result = await closeAll(EQUITY, { typed: [PASSWORD], then: 'submitted' }, dialog);
    expect(result.outcome).toBe(outcome);
    expect(shown.loaders).toEqual([true]);
    expect(shown.snacks).toEqual(snacks);
    expect(refetch).toHaveBeenCalledTimes(refetched);
    expect(reload).not.toHaveBeenCalled();
    expect(CloseTradeSuccess.showSuccessPopup).not.toHaveBeenCalled();
    // Cancelling the next dialog sends nothing more.
    expect((await closeAll(EQUITY, { typed: [], then: 'cancel' }, dialog)).outcome).toBe('not confirmed');
    expect(sent()).toHaveLength(1);
  });

  it('a right password typed after the dialog closed authorises nothing', async () => {
    const dialog = new CloseTradeDialog();
    const outcome = runSegmentAction(EQUITY!, dialog, () => activeTradeReply.data, {
      what: 'Close all trades',
      send: CloseTradeService.closeAllTrade,
      read: closeAllTradeFromJson,
      reload,
      refetch,
    });
    const overlay = await topOverlay();
    // The check starts before the overlay closes but is awaited only afterwards, so its answer
    // comes too late. It still reports 'right', but must not leave `confirmed` set, since the
    // action goes by that flag once the dialog is gone.
    const check = dialog.check(PASSWORD);
    overlay.close(false);
    expect(await check).toBe('right');
    expect(await outcome).toBe('not confirmed');
    expect(dialog.confirmed).toBe(false);
  });
});
