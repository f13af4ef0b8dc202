import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { strict } from '../apiBase/operation';

export const NotificationService = {
  getNotification(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}notifications/recieve`));
  },

  readNotification(id: number): Promise<string> {
    return strict(ApiBase.postRequest({ id }, `${CUSTOMER}notifications/read`, true));
  },
};
