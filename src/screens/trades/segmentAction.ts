// A close-all or cancel-all of one segment: password first, then the flag, then one request.
import type { ListReply } from '../../model/envelope';
import type { Segment } from '../../model/segment';
import { replyText } from '../../services/errors';
import { reloadCheck, sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import type { CloseTradeDialog } from '../dialogbox/CloseTradeDialog';
import { CloseTradeSuccess } from '../dialogbox/CloseTradeSuccess';
import { NotAvailable } from '../dialogbox/NotAvailable';
import type { SegmentButton, SegmentFlags } from './segmentButtons';

export type SegmentActionOutcome = 'not confirmed' | 'nothing to do' | 'done' | 'refused' | 'failed';

export type SegmentRequest = {
  what: string;
  send: (segment: Segment) => Promise<string>;
  read: (body: string) => ListReply;
  /** Reloads the list after a success. */
  reload: () => void;
  /** Reads the list again, to show what became of a request whose reply was lost. */
  refetch: () => Promise<unknown>;
};

export async function runSegmentAction(
  button: SegmentButton,
  dialog: CloseTradeDialog,
  /** The flags of the list shown once the password has been given. */
  flags: () => SegmentFlags | null | undefined,
  request: SegmentRequest,
): Promise<SegmentActionOutcome> {
  await dialog.showCloseTradeDialog(button.message);
  if (dialog.confirmed !== true) return 'not confirmed';
  // One right password authorises this one attempt only.
  dialog.useUp();
  if (flags()?.[button.flag] !== true) {
    void NotAvailable.showAvailablePopup(button.noneText);
    return 'nothing to do';
  }
  const reply = await sendUnderLoader(request.what, () => request.send(button.segment), request.read, {
    check: reloadCheck(request.refetch),
  });
  if (reply === undefined) return 'failed';
  if (reply.success !== true) {
    void Helper.displaySnackBar(replyText(reply), 'error');
    return 'refused';
  }
  void CloseTradeSuccess.showSuccessPopup(button.successLabel);
  request.reload();
  return 'done';
}
