/*
 * Posts a password change with the customer's token and hands back the reply as text; the three
 * fields go out in a fixed order and are not compared here first.
 */
import { ApiBase, CUSTOMER } from '../apiBase/apiBase';
import { inOrder, lenient } from '../apiBase/operation';

export type ChangePassRequest = {
  current_password: string;
  new_password: string;
  new_confirm_password: string;
};

export const PasswordService = {
  /** Sends the three texts as typed; the server checks them. */
  changePass(request: ChangePassRequest): Promise<string> {
    const body = inOrder(request, ['current_password', 'new_password', 'new_confirm_password']);
    return lenient(ApiBase.postRequest(body, `${CUSTOMER}profile/change-password`, true));
  },
};
