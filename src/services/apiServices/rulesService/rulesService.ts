/*
 * Fetches the notice with a plain GET and leaves parsing to the caller.
 */
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { strict } from '../apiBase/operation';

export const RulesService = {
  /** The broker's terms and conditions. */
  getRules(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}notice`));
  },
};
