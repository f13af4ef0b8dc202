/*
 * Posts the seven texts of the sign-up form in a fixed field order; as at sign-in, the reply's
 * body comes back through `lenient`, so callers must read the outcome from it.
 */
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { inOrder, lenient } from '../apiBase/operation';

export type SignupRequest = {
  email: string;
  name: string;
  phone: string;
  country: string;
  state: string;
  city: string;
  message: string;
};

export const SignupService = {
  /** The demo-account request, sent without a token. */
  signup(request: SignupRequest): Promise<string> {
    const body = inOrder(request, ['email', 'name', 'phone', 'country', 'state', 'city', 'message']);
    return lenient(ApiBase.postRequest(body, `${CUSTOMER}auth/signup`, false));
  },
};
