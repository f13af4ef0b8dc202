// The demo request form's rules: every field filled, a 10-character phone, a place chosen to the city.
import type { SignupRequest } from '../../services/apiServices/signupService/signupService';
import { isFilled } from '../../widgets/TextFild';
import type { ChosenPlace } from './CountryStateCityPicker';

export type RegistrationFields = { name: string; email: string; phone: string; message: string };

export const PHONE_LENGTH = 10;

export function registrationComplete(fields: RegistrationFields, place: ChosenPlace): boolean {
  return (
    Object.values(fields).every(isFilled) &&
    fields.phone.length === PHONE_LENGTH &&
    place.country !== '' &&
    place.state !== '' &&
    place.city !== ''
  );
}

/** The request exactly as entered. */
export function signupRequest(fields: RegistrationFields, place: ChosenPlace): SignupRequest {
  return { ...fields, ...place };
}
