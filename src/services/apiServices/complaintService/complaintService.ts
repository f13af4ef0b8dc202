import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { lenient } from '../apiBase/operation';

export const ComplaintService = {
  addComplaint(subject: string, complaint: string): Promise<string> {
    return lenient(ApiBase.postRequest({ subject, complaint }, `${CUSTOMER}complaint`, true));
  },
};
