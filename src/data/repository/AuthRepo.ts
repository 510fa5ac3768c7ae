import type { RegistrationResponse } from '../auth/RegistrationResponse';
import type { RemoteDataSource } from '../data-source/RemoteDataSource';

export interface SignUpDetails {
  birthDate: string;
  country: string;
  countryCode: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  phoneNumber: string;
}

export interface AuthRepo {
  signIn(email: string, password: string): Promise<RegistrationResponse>;
  /** `idToken`, where the provider gave one, is what the service checks. */
  signInSocial(accessToken: string, type: string, idToken?: string): Promise<RegistrationResponse>;
  signUp(details: SignUpDetails): Promise<RegistrationResponse>;
  verifyEmail(email: string, code: string): Promise<RegistrationResponse>;
  resendOTP(email: string): Promise<RegistrationResponse>;
  /** Sets a new password through a reset link; its token authorises this request alone. */
  forgetPassword(newPassword: string, resetToken: string): Promise<RegistrationResponse>;
  resetPassword(email: string): Promise<RegistrationResponse>;
  changePassword(change: { newPassword: string; oldPassword: string }): Promise<RegistrationResponse>;
  /** `password` confirms it; an account without one (Google only) sends none. */
  unRegisterUser(password?: string): Promise<RegistrationResponse>;
  /** Ends the session of `token` at the service (the reader is already signed out on this device). */
  logout(token: string): Promise<RegistrationResponse>;
}

export class TomeqAuthRepo implements AuthRepo {
  constructor(private readonly _source: RemoteDataSource) {}

  signIn(email: string, password: string) {
    return this._source.signIn({ email, password });
  }
  signInSocial(accessToken: string, type: string, idToken?: string) {
    return this._source.signIn(
      idToken === undefined ? { accessToken, type } : { accessToken, idToken, type },
    );
  }
  // The service takes no country code or phone number at registration.
  signUp({ birthDate, country, email, firstName, lastName, password }: SignUpDetails) {
    return this._source.signUp(birthDate, country, email, firstName, lastName, password);
  }
  verifyEmail(email: string, code: string) {
    return this._source.verifyEmail(email, code);
  }
  resendOTP(email: string) {
    return this._source.resendOTP(email);
  }
  forgetPassword(newPassword: string, resetToken: string) {
    return this._source.forgetPassword(newPassword, resetToken);
  }
  resetPassword(email: string) {
    return this._source.sendResetPassword(email);
  }
  changePassword({ newPassword, oldPassword }: { newPassword: string; oldPassword: string }) {
    return this._source.changePassword(oldPassword, newPassword);
  }
  unRegisterUser(password?: string) {
    return this._source.unRegisterUser(password);
  }
  logout(token: string) {
    return this._source.logout(token);
  }
}
