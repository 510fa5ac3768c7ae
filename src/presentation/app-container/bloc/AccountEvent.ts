import type { SignUpDetails } from '../../../data/repository/AuthRepo';
import { AppEvent } from './AppEvent';

/**
 * The reader's account operations. Their handlers load with the account screens' code
 * (`installAccountHandlers`), so the first screen carries none of it.
 */

export class LoginWithEmailEvent extends AppEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export type SocialProvider = 'google' | 'apple';

export class LoginSocial extends AppEvent {
  constructor(
    readonly accessToken: string,
    readonly type: SocialProvider,
    readonly displayName?: string,
    /** The provider's signed statement of the reader's address, which the service checks. */
    readonly idToken?: string,
  ) {
    super();
  }
}

export class SignUpEvent extends AppEvent {
  constructor(readonly details: SignUpDetails) {
    super();
  }
}

export class VerifyEmailEvent extends AppEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

export class ResendOTPEvent extends AppEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ResetPasswordEvent extends AppEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The reset link's token authorises this one request only; it is never stored. */
export class ForgetPasswordEvent extends AppEvent {
  constructor(
    readonly newPassword: string,
    readonly resetToken: string,
  ) {
    super();
  }
}

export class ChangePassword extends AppEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export class LoadUserProfile extends AppEvent {}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  country: string;
  birthDate: string;
  phoneNumber: string;
  countryCode: string;
}

export class ChangeUserProfileEvent extends AppEvent {
  constructor(
    /** An absent field is left out of the request (the service then keeps what it has). */
    readonly fields: Partial<ProfileFields>,
    readonly pickedImages?: readonly File[],
    /** The account's password: a change of e-mail address needs it. */
    readonly password?: string,
  ) {
    super();
  }
}

export class ImagePickerEvent extends AppEvent {}

export class UnRegisterAccountEvent extends AppEvent {
  /** `password` confirms the deletion; an account that signs in only with Google has none. */
  constructor(readonly password?: string) {
    super();
  }
}

/** The reader signs out: at once on this device, then the service ends the session. */
export class LogoutEvent extends AppEvent {}
