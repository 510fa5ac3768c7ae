import type { Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { ImagePicker } from '../../../core/platform/types';
import type { ReaderSession } from '../../../core/ReaderSession';
import type { RegistrationResponse } from '../../../data/auth/RegistrationResponse';
import type { ProfileModel } from '../../../data/profile/ProfileModel';
import {
  ChangePassword,
  ChangeUserProfileEvent,
  ForgetPasswordEvent,
  ImagePickerEvent,
  LoadUserProfile,
  LoginSocial,
  LoginWithEmailEvent,
  ResendOTPEvent,
  ResetPasswordEvent,
  SignUpEvent,
  UnRegisterAccountEvent,
  VerifyEmailEvent,
} from './AccountEvent';
import type { AppBloc } from './AppBloc';
import { AppOperation, type AppState, AppStateStatus } from './AppState';

export interface AccountDeps {
  imagePicker: ImagePicker;
}

/** The service's word for success: case matters for some replies, not for others. */
const saysSuccess = (reply: RegistrationResponse) => reply.status?.includes('success') ?? false;
const saysSuccessAnyCase = (reply: RegistrationResponse) =>
  reply.status?.toLowerCase().includes('success') ?? false;

/** The name kept for the settings header: only the parts the profile has. */
function profileName(profile: ProfileModel): string | undefined {
  const parts = [profile.firstName, profile.lastName].filter((part): part is string => Boolean(part?.trim()));
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * Registers the account operations' handlers on the application holder (once). Each status names its
 * operation, so a screen answers only its own requests; a submit arriving while its operation runs is
 * dropped, so a double tap sends one request.
 */
export function installAccountHandlers(bloc: AppBloc, deps: AccountDeps): void {
  bloc.installAccount((on, session) => {
    const { authRepo, userRepo } = bloc;
    const droppable = { transformer: 'droppable' } as const;

    /** A request starts: the last reply's text must not be shown for this one's failure. */
    const start = (emit: Emitter<AppState>, operation: AppOperation) =>
      emit(bloc.state.cleared('response').copyWith(AppStateStatus.inProgress, { operation }));
    const outcome = (
      emit: Emitter<AppState>,
      operation: AppOperation,
      status: AppStateStatus,
      fields: Parameters<AppState['copyWith']>[1] = {},
    ) => emit(bloc.state.copyWith(status, { ...fields, operation }));
    const failed = (emit: Emitter<AppState>, operation: AppOperation, error: unknown) => {
      debugLog(`account: ${operation} failed`, error);
      outcome(emit, operation, AppStateStatus.eventFailure);
    };
    const signIn = (reader: ReaderSession, token: string) => {
      reader.setAccessToken(token);
      reader.setSignedIn(true);
    };

    on(
      LoginWithEmailEvent,
      async ({ email, password }, emit) => {
        const operation = AppOperation.signIn;
        start(emit, operation);
        try {
          const reply = await authRepo.signIn(email, password);
          if (!reply.token) {
            return outcome(emit, operation, AppStateStatus.loginFailed, { response: reply });
          }
          signIn(session, reply.token);
          outcome(emit, operation, AppStateStatus.loginSuccessfully, {
            userAccessToken: reply.token,
            response: reply,
          });
        } catch (error) {
          debugLog('account: sign-in failed', error);
          outcome(emit, operation, AppStateStatus.loginFailed);
        }
      },
      droppable,
    );

    on(
      LoginSocial,
      async ({ accessToken, type, displayName }, emit) => {
        const operation = AppOperation.socialSignIn;
        try {
          const reply = await authRepo.signInSocial(accessToken, type);
          if (!reply.token) {
            return outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
          signIn(session, reply.token);
          session.setUserName(displayName ?? '');
          outcome(emit, operation, AppStateStatus.eventSuccess, { userAccessToken: reply.token });
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      SignUpEvent,
      async ({ details }, emit) => {
        const operation = AppOperation.signUp;
        start(emit, operation);
        try {
          const reply = await authRepo.signUp({ ...details, countryCode: 'IL', phoneNumber: '' });
          // Nothing is stored: the reader is signed in by the code, not by the registration.
          if (saysSuccessAnyCase(reply)) {
            outcome(emit, operation, AppStateStatus.signUpSuccess, { userAccessToken: reply.token });
          } else {
            outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      VerifyEmailEvent,
      async ({ email, code }, emit) => {
        const operation = AppOperation.verifyEmail;
        start(emit, operation);
        try {
          const reply = await authRepo.verifyEmail(email, code);
          if (saysSuccess(reply) && reply.token) {
            signIn(session, reply.token);
            outcome(emit, operation, AppStateStatus.registerFinishSuccessfully, {
              userAccessToken: reply.token,
            });
          } else {
            outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
        } catch (error) {
          // Without a reply the sheet would wait for ever.
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      ResendOTPEvent,
      async ({ email }, emit) => {
        const operation = AppOperation.resendOTP;
        start(emit, operation);
        try {
          const reply = await authRepo.resendOTP(email);
          if (saysSuccess(reply)) {
            outcome(emit, operation, AppStateStatus.resendOtpSuccess, { userAccessToken: reply.token });
          } else {
            outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      ResetPasswordEvent,
      async ({ email }, emit) => {
        const operation = AppOperation.resetPassword;
        start(emit, operation);
        try {
          // The service answers alike for known and unknown addresses; a refusal is a bad address or a limit.
          const reply = await authRepo.resetPassword(email);
          const status = saysSuccessAnyCase(reply)
            ? AppStateStatus.resetPasswordSent
            : AppStateStatus.eventFailure;
          outcome(emit, operation, status, { response: reply });
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      ForgetPasswordEvent,
      async ({ newPassword, resetToken }, emit) => {
        const operation = AppOperation.forgetPassword;
        start(emit, operation);
        try {
          const reply = await authRepo.forgetPassword(newPassword, resetToken);
          if (!saysSuccessAnyCase(reply)) {
            return outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
          outcome(emit, operation, AppStateStatus.passwordChanged, { response: reply });
          // The service ends the account's sessions with a new password: the reader signs in again.
          if (session.isSignedIn) session.signOut();
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      ChangePassword,
      async ({ oldPassword, newPassword }, emit) => {
        const operation = AppOperation.changePassword;
        start(emit, operation);
        try {
          // The sheet shows the service's text whatever it says.
          const reply = await authRepo.changePassword({ oldPassword, newPassword });
          outcome(emit, operation, AppStateStatus.eventSuccess, { response: reply });
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      LoadUserProfile,
      async (_, emit) => {
        const operation = AppOperation.loadProfile;
        start(emit, operation);
        try {
          const profile = await userRepo.getUserProfile();
          outcome(emit, operation, AppStateStatus.eventSuccess, { profileModel: profile });
          const name = profileName(profile);
          if (name !== undefined) session.setUserName(name);
          if (profile.phoneNumber) session.setUserPhoneNo(profile.phoneNumber);
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      { transformer: 'restartable' },
    );

    on(
      ChangeUserProfileEvent,
      async ({ fields, pickedImages }, emit) => {
        const operation = AppOperation.saveProfile;
        start(emit, operation);
        try {
          const picture = pickedImages?.[0];
          const profile = await userRepo.changeUserProfile(
            picture ? { ...fields, userImage: picture } : { ...fields },
          );
          // Uploaded now: the next save must not send it again.
          emit(
            bloc.state
              .cleared('userImage')
              .copyWith(AppStateStatus.profileEdited, { profileModel: profile, operation }),
          );
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      ImagePickerEvent,
      async (_, emit) => {
        const operation = AppOperation.pickImage;
        outcome(emit, operation, AppStateStatus.inUploadMode);
        try {
          const picked = await deps.imagePicker.pickImage();
          // A cancel leaves the status where it is.
          if (picked) outcome(emit, operation, AppStateStatus.uploadedSuccessfully, { userImage: [picked] });
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );

    on(
      UnRegisterAccountEvent,
      async (_, emit) => {
        const operation = AppOperation.unRegister;
        start(emit, operation);
        try {
          const reply = await authRepo.unRegisterUser();
          if (!saysSuccess(reply)) {
            return outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });
          }
          outcome(emit, operation, AppStateStatus.unRegisterAccount);
          session.signOut();
        } catch (error) {
          failed(emit, operation, error);
        }
      },
      droppable,
    );
  });
}
