/*
 * Fetches the ticker's index quotes and the customer's profile as unparsed text; a profile request
 * that rejects passes to the caller before anything is logged.
 */
import { log } from '../../../utils/log';
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { strict } from '../apiBase/operation';

export const ProfileService = {
  /** The index quotes of the ticker. */
  getNews(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}index-stocks`));
  },

  async getProfileData(): Promise<string> {
    const body = await strict(ApiBase.getRequest(`${CUSTOMER}profile`));
    log(body);
    return body;
  },
};
