import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { strict } from '../apiBase/operation';

export const DashboardService = {
  /** The dashboard (unread notification count); its body carries credential-like keys, so it is never logged. */
  getProfileData(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}dashboard`));
  },
};
