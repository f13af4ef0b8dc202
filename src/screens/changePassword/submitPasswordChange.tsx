import { t } from '../../i18n/catalogue';
import { changePassFromJson } from '../../model/changePass';
import { passwordRuleBroken, type CommonPasswords } from '../../model/newPassword';
import {
  PasswordService,
  type ChangePassRequest,
} from '../../services/apiServices/passwordService/passwordService';
import { SharedServices } from '../../services/sharedPrefService/sharedServices';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { sendForm } from '../accounts/sendForm';

/**
 * Sends the three texts as typed, unless the new password breaks the rule the server holds it to
 * (then it says which and sends nothing; the server decides the rest). A change forgets the whole
 * session, the remembered login included, and shows the login screen. True when it was changed.
 */
export async function changePassword(
  request: ChangePassRequest,
  isCommon: CommonPasswords,
): Promise<boolean> {
  const broken = passwordRuleBroken(request.new_password, request.current_password, isCommon, t);
  if (broken !== null) {
    void Helper.displaySnackBar(broken, 'error');
    return false;
  }
  const reply = await sendForm(
    'Change password',
    () => PasswordService.changePass(request),
    changePassFromJson,
    {
      // The session is forgotten before the form is free again, so nothing can send it twice.
      after: async (done) => {
        if (done.success === true) await SharedServices.clear();
      },
    },
  );
  if (reply?.success !== true) return false;
  // Nothing under the login belongs to a session any more.
  void NavigationService.open('login', {}, { as: 'root' });
  return true;
}
