import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { lenient } from '../apiBase/operation';

export const SigninService = {
  /** Sent without a token; the body comes back whatever the status. */
  signin(username: string, password: string): Promise<string> {
    return lenient(ApiBase.postRequest({ username, password }, `${CUSTOMER}auth/signin`, false));
  },
};
