import { call, chatboxEllipses, mail, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { signUpFromJson } from '../../model/signUp';
import { showValue } from '../../model/display';
import { SignupService } from '../../services/apiServices/signupService/signupService';
import { describeFailure } from '../../services/errors';
import { Helper } from '../../utils/helper';
import { NavigationService } from '../../utils/navigationService';
import { AppBarHelper } from '../../widgets/AppBarHelper';
import { TextFild } from '../../widgets/TextFild';
import { Login } from '../login/Login';
import { CountryStateCityPicker, NO_PLACE, type ChosenPlace } from './CountryStateCityPicker';
import { registrationComplete, signupRequest, type RegistrationFields } from './registrationForm';
import './Registration.css';

const EMPTY: RegistrationFields = { name: '', email: '', phone: '', message: '' };

/** "Register Demo": asks the broker for a demo account; nothing is stored on the device. */
export function Registration() {
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  const [place, setPlace] = useState<ChosenPlace>(NO_PLACE);
  const [checked, setChecked] = useState(false);
  const busy = useRef(false);
  const field = (key: keyof RegistrationFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    setChecked(true);
    if (!registrationComplete(fields, place)) {
      void Helper.displaySnackBar('Please fill up correctly', 'error');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const loader = Helper.loader();
    try {
      let reply;
      try {
        reply = signUpFromJson(await SignupService.signup(signupRequest(fields, place)));
      } finally {
        loader.close();
      }
      if (reply.success === true) {
        void Helper.displaySnackBar(showValue(reply.message), 'success');
        void NavigationService.navigatorKey.push(<Login />);
      } else {
        void Helper.displaySnackBar(showValue(reply.message), 'error');
      }
    } catch (error) {
      void Helper.displaySnackBar(describeFailure(error), 'error');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="page registration">
      <AppBarHelper title="Register Demo" showBack className="registration-bar" />
      <div className="registration-body">
        <form
          className="registration-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <TextFild
            label="Name"
            value={fields.name}
            onChange={field('name')}
            emptyMessage="Enter your name"
            checked={checked}
            keyboard="name"
            icon={person}
            autoComplete="name"
          />
          <div style={{ height: 5 }} />
          <TextFild
            label="Email"
            value={fields.email}
            onChange={field('email')}
            emptyMessage="Enter email"
            checked={checked}
            keyboard="email"
            icon={mail}
            autoComplete="email"
          />
          <div style={{ height: 20 }} />
          <TextFild
            label="Phone"
            value={fields.phone}
            onChange={field('phone')}
            emptyMessage="Enter phone no."
            checked={checked}
            keyboard="phone"
            icon={call}
            autoComplete="tel"
          />
          <div style={{ height: 10 }} />
          <TextFild
            label="Message"
            value={fields.message}
            onChange={field('message')}
            emptyMessage="Enter Message"
            checked={checked}
            keyboard="name"
            icon={chatboxEllipses}
          />
          <div style={{ height: 10 }} />
          <hr className="registration-divider" />
          <CountryStateCityPicker value={place} onChange={setPlace} />
          <button type="submit" className="registration-submit">
            Submit
          </button>
        </form>
      </div>
    </div>
  );
}

export default Registration;
