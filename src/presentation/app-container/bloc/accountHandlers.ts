import type { Emitter, EventClass, EventTransformer } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { ImagePicker } from '../../../core/platform/types';
import type { ReaderSession } from '../../../core/ReaderSession';
import { HttpStatusError } from '../../../core/network/replyBody';
import { RegistrationResponse } from '../../../data/auth/RegistrationResponse';
import type { ProfileModel } from '../../../data/profile/ProfileModel';
import {
  ChangePassword,
  ChangeUserProfileEvent,
  ForgetPasswordEvent,
  ImagePickerEvent,
  LoadUserProfile,
  LoginSocial,
  LoginWithEmailEvent,
  LogoutEvent,
  ResendOTPEvent,
  ResetPasswordEvent,
  SignUpEvent,
  UnRegisterAccountEvent,
  VerifyEmailEvent,
} from './AccountEvent';
import type { AppBloc } from './AppBloc';
import type { AppEvent } from './AppEvent';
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

    /** A request starts: the last reply's text must not be shown for this one's failure. */
    const start = (emit: Emitter<AppState>, operation: AppOperation) =>
      emit(bloc.state.cleared('response').copyWith(AppStateStatus.inProgress, { operation }));
    const outcome = (
      emit: Emitter<AppState>,
      operation: AppOperation,
      status: AppStateStatus,
      fields: Parameters<AppState['copyWith']>[1] = {},
    ) => emit(bloc.state.copyWith(status, { ...fields, operation }));
    const failed = (
      emit: Emitter<AppState>,
      operation: AppOperation,
      error: unknown,
      status: AppStateStatus = AppStateStatus.eventFailure,
    ) => {
      debugLog(`account: ${operation} failed`, error);
      // A refusal in the service's words (a wrong password, a limit) reaches the reader; anything else does not.
      const text = error instanceof HttpStatusError ? error.serviceText : undefined;
      outcome(
        emit,
        operation,
        status,
        text === undefined
          ? {}
          : { response: new RegistrationResponse({ status: 'error', token: undefined, error: text }) },
      );
    };
    const signIn = (reader: ReaderSession, token: string, socially = false) => {
      reader.setAccessToken(token);
      reader.setSignedIn(true);
      reader.setSignedInSocially(socially);
    };

    /**
     * One account request: progress (unless `quiet`), then what `settle` makes of the reply; a call
     * without a usable reply ends in `failure`, never in a progress indicator for ever.
     */
    const request = <T extends AppEvent, R>(
      eventClass: EventClass<T>,
      operation: AppOperation,
      call: (event: T) => Promise<R>,
      settle: (reply: R, emit: Emitter<AppState>, event: T) => void,
      {
        quiet = false,
        failure = AppStateStatus.eventFailure as AppStateStatus,
        transformer = 'droppable' as EventTransformer,
      } = {},
    ) =>
      on(
        eventClass,
        async (event, emit) => {
          if (!quiet) start(emit, operation);
          try {
            settle(await call(event), emit, event);
          } catch (error) {
            failed(emit, operation, error, failure);
          }
        },
        { transformer },
      );
    /** A refusal carries the service's text for the screen. */
    const refused = (emit: Emitter<AppState>, operation: AppOperation, reply: RegistrationResponse) =>
      outcome(emit, operation, AppStateStatus.eventFailure, { response: reply });

    request(
      LoginWithEmailEvent,
      AppOperation.signIn,
      ({ email, password }) => authRepo.signIn(email, password),
      (reply, emit) => {
        if (!reply.token) {
          return outcome(emit, AppOperation.signIn, AppStateStatus.loginFailed, { response: reply });
        }
        signIn(session, reply.token);
        outcome(emit, AppOperation.signIn, AppStateStatus.loginSuccessfully, {
          userAccessToken: reply.token,
          response: reply,
        });
      },
      { failure: AppStateStatus.loginFailed },
    );

    request(
      LoginSocial,
      AppOperation.socialSignIn,
      ({ accessToken, type, idToken }) => authRepo.signInSocial(accessToken, type, idToken),
      (reply, emit, { displayName }) => {
        if (!reply.token) return refused(emit, AppOperation.socialSignIn, reply);
        signIn(session, reply.token, true);
        session.setUserName(displayName ?? '');
        outcome(emit, AppOperation.socialSignIn, AppStateStatus.eventSuccess, {
          userAccessToken: reply.token,
        });
      },
      { quiet: true },
    );

    request(
      SignUpEvent,
      AppOperation.signUp,
      // Nothing is stored: the reader is signed in by the code, not by the registration.
      ({ details }) => authRepo.signUp({ ...details, countryCode: 'IL', phoneNumber: '' }),
      (reply, emit) =>
        saysSuccessAnyCase(reply)
          ? outcome(emit, AppOperation.signUp, AppStateStatus.signUpSuccess, { userAccessToken: reply.token })
          : refused(emit, AppOperation.signUp, reply),
    );

    request(
      VerifyEmailEvent,
      AppOperation.verifyEmail,
      ({ email, code }) => authRepo.verifyEmail(email, code),
      (reply, emit) => {
        if (!saysSuccess(reply) || !reply.token) return refused(emit, AppOperation.verifyEmail, reply);
        // A signed-in reader confirming a new address keeps the way they signed in.
        signIn(session, reply.token, session.isSignedIn && session.signedInSocially);
        outcome(emit, AppOperation.verifyEmail, AppStateStatus.registerFinishSuccessfully, {
          userAccessToken: reply.token,
        });
      },
    );

    request(
      ResendOTPEvent,
      AppOperation.resendOTP,
      ({ email }) => authRepo.resendOTP(email),
      (reply, emit) =>
        saysSuccess(reply)
          ? outcome(emit, AppOperation.resendOTP, AppStateStatus.resendOtpSuccess, {
              userAccessToken: reply.token,
            })
          : refused(emit, AppOperation.resendOTP, reply),
    );

    request(
      ResetPasswordEvent,
      AppOperation.resetPassword,
      // The service answers alike for known and unknown addresses; a refusal is a bad address or a limit.
      ({ email }) => authRepo.resetPassword(email),
      (reply, emit) =>
        saysSuccessAnyCase(reply)
          ? outcome(emit, AppOperation.resetPassword, AppStateStatus.resetPasswordSent, { response: reply })
          : refused(emit, AppOperation.resetPassword, reply),
    );

    request(
      ForgetPasswordEvent,
      AppOperation.forgetPassword,
      ({ newPassword, resetToken }) => authRepo.forgetPassword(newPassword, resetToken),
      (reply, emit) => {
        if (!saysSuccessAnyCase(reply)) return refused(emit, AppOperation.forgetPassword, reply);
        outcome(emit, AppOperation.forgetPassword, AppStateStatus.passwordChanged, { response: reply });
        // The service ends the account's sessions with a new password: the reader signs in again.
        if (session.isSignedIn) session.signOut();
      },
    );

    request(
      ChangePassword,
      AppOperation.changePassword,
      ({ oldPassword, newPassword }) => authRepo.changePassword({ oldPassword, newPassword }),
      // The sheet shows the service's text whatever it says.
      (reply, emit) =>
        outcome(emit, AppOperation.changePassword, AppStateStatus.eventSuccess, { response: reply }),
    );

    request(
      LoadUserProfile,
      AppOperation.loadProfile,
      () => userRepo.getUserProfile(),
      (profile, emit) => {
        outcome(emit, AppOperation.loadProfile, AppStateStatus.eventSuccess, { profileModel: profile });
        const name = profileName(profile);
        if (name !== undefined) session.setUserName(name);
        if (profile.phoneNumber) session.setUserPhoneNo(profile.phoneNumber);
      },
      { transformer: 'restartable' },
    );

    request(
      ChangeUserProfileEvent,
      AppOperation.saveProfile,
      ({ fields, pickedImages, password }) => {
        const picture = pickedImages?.[0];
        return userRepo.changeUserProfile({
          ...fields,
          ...(picture ? { userImage: picture } : {}),
          ...(password !== undefined ? { password } : {}),
        });
      },
      // Uploaded now: the next save must not send it again.
      (profile, emit) =>
        emit(
          bloc.state.cleared('userImage').copyWith(AppStateStatus.profileEdited, {
            profileModel: profile,
            operation: AppOperation.saveProfile,
          }),
        ),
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
      { transformer: 'droppable' },
    );

    request(
      UnRegisterAccountEvent,
      AppOperation.unRegister,
      ({ password }) => authRepo.unRegisterUser(password),
      (reply, emit) => {
        if (!saysSuccess(reply)) return refused(emit, AppOperation.unRegister, reply);
        outcome(emit, AppOperation.unRegister, AppStateStatus.unRegisterAccount);
        session.signOut();
      },
    );

    on(LogoutEvent, async () => {
      const token = session.accessToken;
      // Signed out here whatever the service answers: a reader who asks to leave is never kept in.
      session.signOut();
      if (!token) return;
      try {
        await authRepo.logout(token);
      } catch (error) {
        debugLog('session not ended at the service', error);
      }
    });
  });
}
