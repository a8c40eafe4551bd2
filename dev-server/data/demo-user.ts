import type { DemoLogin } from '../config';
import { hashPassword } from '../session/passwords';
import type { DemoUser } from './types';

// A member who signs in with one of the demo logins and need not change the password.
export function demoUser(
  login: DemoLogin,
  fields: Omit<DemoUser, 'username' | 'passwort' | 'passwortAendernErforderlich'>,
): DemoUser {
  return {
    ...fields,
    username: login.username,
    passwort: hashPassword(login.password),
    passwortAendernErforderlich: false,
  };
}
