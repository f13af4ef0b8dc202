import { changePassFromJson } from '../../model/changePass';
import {
  PasswordService,
  type ChangePassRequest,
} from '../../services/apiServices/passwordService/passwordService';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { NavigationService } from '../../utils/navigationService';
import { sendForm } from '../accounts/sendForm';

/**
 * Sends the three texts as typed (the server checks them). A change forgets the whole session,
 * the remembered login included, and shows the login screen. True when the password was changed.
 */
export async function changePassword(request: ChangePassRequest): Promise<boolean> {
  const reply = await sendForm(
    'Change password',
    () => PasswordService.changePass(request),
    changePassFromJson,
  );
  if (reply?.success !== true) return false;
  await SharedServices.clear();
  // Nothing under the login belongs to a session any more.
  void NavigationService.open('login', {}, { as: 'root' });
  return true;
}
