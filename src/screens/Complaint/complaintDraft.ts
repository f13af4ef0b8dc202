// The complaint form lives for the whole run: a customer who leaves it finds the text again,
// until a complaint has been filed, or the customer leaves.
import { customerSession } from '../../services/customerSession';

export const complaintDraft = {
  subject: '',
  complaint: '',
  /** Whether the form has been checked, so the empty-field messages show again on return. */
  checked: false,
  clear(): void {
    complaintDraft.subject = '';
    complaintDraft.complaint = '';
    complaintDraft.checked = false;
  },
};

customerSession.holds('complaint draft', () => complaintDraft.clear());
