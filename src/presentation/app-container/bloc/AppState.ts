/*
 * Holds the immutable state that AppBloc publishes, with the value sets for its theme, status and
 * account operation. Handlers derive the next state from the current one through `copyWith`, or
 * through `cleared` when a field has to be emptied. `status` says what happened and `operation`
 * which request it belongs to, so the two are read together. `equals` compares states without
 * their payload.
 */
import { withDefined } from '../../../core/bloc/copyWith';
import type { RegistrationResponse } from '../../../data/auth/RegistrationResponse';
import type { ProfileModel } from '../../../data/profile/ProfileModel';

/** Positions matter: 0 light, 1 dark, 2 system, as the settings screen sends them. */
export const ThemeStateStatus = {
  light: 'light',
  dark: 'dark',
  system: 'system',
} as const;
export type ThemeStateStatus = (typeof ThemeStateStatus)[keyof typeof ThemeStateStatus];
/**
 * String keys keep their insertion order, so index 1 is `dark`; reordering the object above would
 * shift the positions.
 */
export const themeStateStatusValues: readonly ThemeStateStatus[] = Object.values(ThemeStateStatus);

export const AppStateStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  eventSuccess: 'eventSuccess',
  eventFailure: 'eventFailure',
  loginSuccessfully: 'loginSuccessfully',
  loginFailed: 'loginFailed',
  signUpSuccess: 'signUpSuccess',
  registerFinishSuccessfully: 'registerFinishSuccessfully',
  resendOtpSuccess: 'resendOtpSuccess',
  resetPasswordSent: 'resetPasswordSent',
  passwordChanged: 'passwordChanged',
  profileEdited: 'profileEdited',
  inUploadMode: 'inUploadMode',
  uploadedSuccessfully: 'uploadedSuccessfully',
  unRegisterAccount: 'unRegisterAccount',
  signInRequired: 'signInRequired',
  refresh: 'refresh',
} as const;
export type AppStateStatus = (typeof AppStateStatus)[keyof typeof AppStateStatus];

/**
 * Which account operation a status speaks of, so that each screen reacts only to the outcomes of its own
 * requests (a page under a sheet does not answer the sheet's failure).
 */
export const AppOperation = {
  signIn: 'signIn',
  socialSignIn: 'socialSignIn',
  signUp: 'signUp',
  verifyEmail: 'verifyEmail',
  resendOTP: 'resendOTP',
  resetPassword: 'resetPassword',
  forgetPassword: 'forgetPassword',
  changePassword: 'changePassword',
  loadProfile: 'loadProfile',
  saveProfile: 'saveProfile',
  pickImage: 'pickImage',
  unRegister: 'unRegister',
} as const;
export type AppOperation = (typeof AppOperation)[keyof typeof AppOperation];

/**
 * The fields are `T | undefined` rather than optional, so the compiler rejects `copyWith` if a
 * newly added field is missing from its list.
 */
interface AppFields {
  theme: ThemeStateStatus;
  fontSize: number;
  userAccessToken: string | undefined;
  response: RegistrationResponse | undefined;
  profileModel: ProfileModel | undefined;
  userImage: readonly File[] | undefined;
  operation: AppOperation | undefined;
}

export class AppState {
  readonly theme: ThemeStateStatus;
  readonly fontSize: number;
  readonly userAccessToken: string | undefined;
  readonly response: RegistrationResponse | undefined;
  readonly profileModel: ProfileModel | undefined;
  readonly userImage: readonly File[] | undefined;
  readonly operation: AppOperation | undefined;

  constructor(
    readonly status: AppStateStatus = AppStateStatus.initial,
    fields: Partial<AppFields> = {},
  ) {
    // `??` falls back on null or undefined only; a font size of 0 would be kept, so range checks
    // belong to the caller.
    this.theme = fields.theme ?? ThemeStateStatus.system;
    this.fontSize = fields.fontSize ?? 1.0;
    this.userAccessToken = fields.userAccessToken;
    this.response = fields.response;
    this.profileModel = fields.profileModel;
    this.userImage = fields.userImage;
    this.operation = fields.operation;
  }

  /**
   * An undefined status or change keeps the current value: from initial/system/1,
   * `copyWith(undefined, { theme: 'dark' })` gives initial/dark/1. `operation` carries over in the
   * same way, so a new status given without one still names the previous operation.
   */
  copyWith(status: AppStateStatus | undefined, changes: Partial<AppFields> = {}): AppState {
    const current: AppFields = {
      theme: this.theme,
      fontSize: this.fontSize,
      userAccessToken: this.userAccessToken,
      response: this.response,
      profileModel: this.profileModel,
      userImage: this.userImage,
      operation: this.operation,
    };
    return new AppState(status ?? this.status, withDefined(current, changes));
  }

  /** A copy without these fields (`copyWith` can only set them). */
  cleared(...fields: ('userAccessToken' | 'response' | 'profileModel' | 'userImage')[]): AppState {
    const copy = this.copyWith(undefined);
    // Lifts `readonly` for the type checker alone. The writes touch the new copy before it is
    // returned, so the state already published stays unchanged.
    const writable = copy as { -readonly [K in keyof AppState]: AppState[K] };
    for (const field of fields) writable[field] = undefined;
    return copy;
  }

  /** The payload fields (response, profile, picked image) take no part. */
  equals(other: AppState): boolean {
    // A state that differs only in its profile counts as equal, so new payload needs a changed
    // status or operation to be told apart from the state before it.
    return (
      this.theme === other.theme &&
      this.fontSize === other.fontSize &&
      this.userAccessToken === other.userAccessToken &&
      this.status === other.status &&
      this.operation === other.operation
    );
  }
}
