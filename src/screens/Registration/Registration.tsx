import { call, chatboxEllipses, mail, person } from 'ionicons/icons';
import { Fragment, useRef, useState } from 'react';
import { useT } from '../../i18n/catalogue';
import { signUpFromJson } from '../../model/signUp';
import { SignupService } from '../../services/apiServices/signupService/signupService';
import { replyText } from '../../services/errors';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { Helper } from '../../shell/helper';
import { NavigationService } from '../../shell/navigationService';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { TextFild, type Keyboard } from '../../widgets/TextFild';
import { refuseForm } from '../accounts/sendForm';
import { CountryStateCityPicker, NO_PLACE, type ChosenPlace } from './CountryStateCityPicker';
import {
  PHONE_LENGTH,
  registrationComplete,
  signupRequest,
  type RegistrationFields,
} from './registrationForm';
import './Registration.css';

const EMPTY: RegistrationFields = { name: '', email: '', phone: '', message: '' };

type FieldSpec = {
  key: keyof RegistrationFields;
  label: string;
  emptyMessage: string;
  keyboard: Keyboard;
  icon: string;
  autoComplete?: string;
  spaceAfter: number;
};

// Message ids, read where drawn. The phone is cut to its length here: the field's own limit
// follows its English label, which a Hindi screen does not show.
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'registration.name',
    emptyMessage: 'registration.nameEmpty',
    keyboard: 'name',
    icon: person,
    autoComplete: 'name',
    spaceAfter: 5,
  },
  {
    key: 'email',
    label: 'registration.email',
    emptyMessage: 'registration.emailEmpty',
    keyboard: 'email',
    icon: mail,
    autoComplete: 'email',
    spaceAfter: 20,
  },
  {
    key: 'phone',
    label: 'registration.phone',
    emptyMessage: 'registration.phoneEmpty',
    keyboard: 'phone',
    icon: call,
    autoComplete: 'tel',
    spaceAfter: 10,
  },
  {
    key: 'message',
    label: 'registration.message',
    emptyMessage: 'registration.messageEmpty',
    keyboard: 'name',
    icon: chatboxEllipses,
    spaceAfter: 10,
  },
];

/** "Register Demo": asks the broker for a demo account; nothing is stored on the device. */
export function Registration() {
  const t = useT();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  const [place, setPlace] = useState<ChosenPlace>(NO_PLACE);
  const [checked, setChecked] = useState(false);
  const busy = useRef(false);
  const field = (key: keyof RegistrationFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: key === 'phone' ? text.slice(0, PHONE_LENGTH) : text }));

  const submit = async () => {
    setChecked(true);
    if (!registrationComplete(fields, place)) return refuseForm();
    if (busy.current) return;
    busy.current = true;
    const reply = await sendUnderLoader(
      'Sign up',
      () => SignupService.signup(signupRequest(fields, place)),
      signUpFromJson,
    );
    busy.current = false;
    if (reply === undefined) return;
    if (reply.success === true) {
      void Helper.displaySnackBar(replyText(reply), 'success');
      void NavigationService.open('login');
    } else {
      void Helper.displaySnackBar(replyText(reply), 'error');
    }
  };

  return (
    <div className="page registration">
      <AppBarHelper title={t('registration.title')} showBack className="registration-bar" />
      <div className="registration-body">
        <form
          className="registration-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {FIELDS.map((spec) => (
            <Fragment key={spec.key}>
              <TextFild
                label={t(spec.label)}
                value={fields[spec.key]}
                onChange={field(spec.key)}
                emptyMessage={t(spec.emptyMessage)}
                checked={checked}
                keyboard={spec.keyboard}
                icon={spec.icon}
                autoComplete={spec.autoComplete}
                enterKey={spec === FIELDS.at(-1) ? 'send' : 'next'}
              />
              <div style={{ height: spec.spaceAfter }} />
            </Fragment>
          ))}
          <hr className="registration-divider" />
          <CountryStateCityPicker value={place} onChange={setPlace} />
          <button type="submit" className="registration-submit">
            {t('registration.submit')}
          </button>
        </form>
      </div>
    </div>
  );
}

export default Registration;
