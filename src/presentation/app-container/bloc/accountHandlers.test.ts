/*
 * Drives the account handlers through a real AppBloc and ReaderSession, with repositories, image
 * picker and preferences replaced by fakes. `make` wires these together and lets a test override
 * single repository calls. Its `run` adds events and waits for the bloc to settle. The tests then
 * check the published `status:operation` texts, the final state, what the session and preferences
 * hold, and what was sent to the repositories.
 */
import { describe, expect, it } from 'vitest';
import { ReaderSession } from '../../../core/ReaderSession';
import type { ImagePicker } from '../../../core/platform/types';
import { RegistrationResponse } from '../../../data/auth/RegistrationResponse';
import { ProfileModel } from '../../../data/profile/ProfileModel';
import type { AuthRepo } from '../../../data/repository/AuthRepo';
import type { UserRepo } from '../../../data/repository/UserRepo';
import { FakeAuthRepo, FakeUserRepo, MemoryPreferences } from '../../../test/fakes';
import * as account from './AccountEvent';
import { installAccountHandlers } from './accountHandlers';
import { AppBloc } from './AppBloc';
import type { AppEvent } from './AppEvent';
import { AppOperation, AppStateStatus } from './AppState';

/**
 * Replies and profiles go through the real `fromJson`, so the handlers get the same model objects
 * as from a JSON answer.
 */
const reply = (json: Record<string, string | undefined>) => RegistrationResponse.fromJson(json);
const profile = (json: Record<string, string | null>) => ProfileModel.fromJson(json);
/**
 * The country code and phone number differ on purpose from what the sign-up test expects to be
 * sent; passing these details on unchanged would fail it.
 */
const details = {
  firstName: 'سلمى',
  lastName: 'خليل',
  country: 'فلسطين',
  email: 'salma@example.com',
  password: 'secret1',
  birthDate: '',
  countryCode: 'JO',
  phoneNumber: '0599',
};

interface Setup {
  auth?: Partial<AuthRepo>;
  user?: Partial<UserRepo>;
  picker?: ImagePicker['pickImage'];
  prefs?: Record<string, string | boolean>;
}

/**
 * Builds a separate store, session and bloc on each call, so no test sees another's sign-in.
 * Without options the picker resolves to null, which stands for a cancelled choice.
 */
function make({ auth = {}, user = {}, picker = async () => null, prefs = {} }: Setup = {}) {
  const preferences = new MemoryPreferences(prefs);
  const session = new ReaderSession(preferences);
  const authRepo = new FakeAuthRepo(auth);
  const userRepo = new FakeUserRepo({
    // The AppBloc constructor asks for the profile at once and catches the failure, so this
    // rejection leaves the state alone. `user` is spread after it, and a test's own
    // `getUserProfile` therefore also answers that first call.
    getUserProfile: () => Promise.reject(new Error('signed out')),
    ...user,
  });
  const bloc = new AppBloc(authRepo, userRepo, session);
  // Has to come before the first account event, since AppBloc registers no handlers for those
  // itself.
  installAccountHandlers(bloc, { imagePicker: { pickImage: picker } });
  const published: string[] = [];
  // `-` marks a state without an operation, such as the `initial:-` that follows a sign-out.
  bloc.subscribe((state) => published.push(`${state.status}:${state.operation ?? '-'}`));
  // Adds all the events before waiting, so later ones arrive while the first may still be running.
  // Tests that need one to finish first call `run` twice.
  const run = async (...events: AppEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { bloc, session, preferences, authRepo, userRepo, published, run };
}

describe('account handlers: sign-in', () => {
  // Each row sets the status word against the token: `error` with a token must sign in, `success`
  // without one must not. This pins the token as the deciding field.
  it.each([
    {
      name: 'a token signs in, whatever the status says',
      answer: { token: 't1', status: 'error' },
      status: AppStateStatus.loginSuccessfully,
      signedIn: true,
    },
    {
      name: 'no token is a refusal, whatever the status says',
      answer: { status: 'success', error: 'لم يتم تفعيل الحساب بعد' },
      status: AppStateStatus.loginFailed,
      signedIn: false,
    },
  ])('e-mail: $name', async ({ answer, status, signedIn }) => {
    const { bloc, session, published, run } = make({ auth: { signIn: async () => reply(answer) } });
    await run(new account.LoginWithEmailEvent('a@b.co', 'pw'));
    // The exact list also proves that progress is published before the outcome and that nothing
    // follows it.
    expect(published).toEqual([`inProgress:signIn`, `${status}:signIn`]);
    expect(session.isSignedIn).toBe(signedIn);
    expect(bloc.state.response?.error).toBe(answer.error);
    if (signedIn) expect(session.accessToken).toBe('t1');
  });

  it('a failed call is a refusal without a reply, and a double tap sends one request', async () => {
    const { authRepo, published, bloc, run } = make({
      auth: { signIn: () => Promise.reject(new Error('offline')) },
    });
    // Both events are queued before the first request can fail, which is what a double tap does;
    // the second must add no further `signIn` call.
    await run(
      new account.LoginWithEmailEvent('a@b.co', 'pw'),
      new account.LoginWithEmailEvent('a@b.co', 'pw'),
    );
    expect(authRepo.calls).toEqual(['signIn']);
    expect(published.at(-1)).toBe('loginFailed:signIn');
    expect(bloc.state.response).toBeUndefined();
  });

  // `name_` is the user name expected in the preferences afterwards. It is undefined for the
  // refusal, where nothing may be stored.
  it.each([
    { name: 'accepted', answer: { token: 'g1' }, status: 'eventSuccess', name_: 'سلمى' },
    { name: 'refused', answer: { status: 'error', error: 'تعذّر' }, status: 'eventFailure', name_: undefined },
  ])('Google sign-in $name, with no progress state', async ({ answer, status, name_ }) => {
    const { preferences, published, authRepo, run } = make({
      auth: { signInSocial: async () => reply(answer) },
    });
    // The third argument is the display name handed over with the sign-in; the accepted row
    // expects to find it under `userName`.
    await run(new account.LoginSocial('local-google:a@b.co', 'google', 'سلمى'));
    expect(published).toEqual([`${status}:socialSignIn`]);
    expect(authRepo.calls).toEqual(['signInSocial']);
    // Both keys are written together or not at all: a refusal must leave `socialMediaLogin` unset
    // rather than false.
    expect(preferences.getString('userName')).toBe(name_);
    // An account that signs in with Google has no password to confirm changes with.
    expect(preferences.getBool('socialMediaLogin')).toBe(name_ === undefined ? undefined : true);
  });
});

describe('account handlers: registration and its code', () => {
  // The capitalised `Success` counts as accepted here, unlike in the code check further down.
  it.each([
    { status: 'Success', outcome: 'signUpSuccess' },
    { status: 'error', outcome: 'eventFailure' },
  ])('a sign-up answered "$status" ends in $outcome and signs nobody in', async ({ status, outcome }) => {
    let sent: unknown;
    const { session, published, run } = make({
      auth: {
        signUp: async (d) => {
          sent = d;
          // The reply carries a token even so, to show that a sign-up must not use it: the reader
          // is signed in only once the code is verified.
          return reply({ status, token: 'pending' });
        },
      },
    });
    await run(new account.SignUpEvent(details));
    expect(published.at(-1)).toBe(`${outcome}:signUp`);
    // `toMatchObject` looks at these two fields alone; the other details may pass through without
    // being checked here.
    expect(sent).toMatchObject({ countryCode: 'IL', phoneNumber: '' });
    expect(session.isSignedIn).toBe(false);
  });

  // Both rows answer with the token `v1`, so the status word alone decides whether the reader ends
  // up signed in.
  it.each([
    { status: 'success', outcome: 'registerFinishSuccessfully', signedIn: true },
    // The code check wants the word in lower case.
    { status: 'Success', outcome: 'eventFailure', signedIn: false },
  ])('a code answered "$status" ends in $outcome', async ({ status, outcome, signedIn }) => {
    const { session, published, run } = make({
      auth: { verifyEmail: async () => reply({ status, token: 'v1' }) },
    });
    await run(new account.VerifyEmailEvent('a@b.co', '123456'));
    expect(published.at(-1)).toBe(`${outcome}:verifyEmail`);
    expect(session.isSignedIn).toBe(signedIn);
  });

  it.each([
    ['verifyEmail', () => new account.VerifyEmailEvent('a@b.co', '123456')],
    ['resendOTP', () => new account.ResendOTPEvent('a@b.co')],
  ] as const)('%s without a reply ends in a failure instead of waiting for ever', async (name, event) => {
    // `name` is used twice: as the repository method to replace and as the operation in the
    // published text. `resendOTP` therefore rejects that call and expects `inProgress:resendOTP`,
    // then `eventFailure:resendOTP`.
    const { published, run } = make({ auth: { [name]: () => Promise.reject(new Error('offline')) } });
    await run(event());
    expect(published).toEqual([`inProgress:${name}`, `eventFailure:${name}`]);
  });

  it('a failure after an earlier refusal shows no stale text', async () => {
    // Counts the requests so that the same fake refuses the first with a text and rejects the
    // second without any reply.
    let calls = 0;
    const { bloc, run } = make({
      auth: {
        signUp: () =>
          ++calls === 1
            ? Promise.resolve(reply({ status: 'error', error: 'البريد مسجّل' }))
            : Promise.reject(new Error('offline')),
      },
    });
    await run(new account.SignUpEvent(details));
    expect(bloc.state.response?.error).toBe('البريد مسجّل');
    await run(new account.SignUpEvent(details));
    expect(bloc.state.status).toBe('eventFailure');
    // Passing `response: undefined` to `copyWith` would keep the old text, so the handler has to
    // empty the field in another way, as `cleared` does.
    expect(bloc.state.response).toBeUndefined();
  });
});

describe('account handlers: passwords', () => {
  // Either answer is a reply that arrived; the status word in it separates a sent mail from a
  // refusal.
  it.each([
    { answer: { status: 'success' }, outcome: 'resetPasswordSent' },
    { answer: { status: 'error', error: 'عدد كبير من الطلبات' }, outcome: 'eventFailure' },
  ])('a reset mail answered $answer.status ends in $outcome', async ({ answer, outcome }) => {
    const { bloc, run } = make({ auth: { resetPassword: async () => reply(answer) } });
    await run(new account.ResetPasswordEvent('a@b.co'));
    expect(`${bloc.state.status}:${bloc.state.operation}`).toBe(`${outcome}:resetPassword`);
  });

  it("a new password goes with the link's token, never stored, and signs the device out", async () => {
    let sentWith: unknown[] = [];
    // The device starts signed in with its own token, so the test can tell the link's token from
    // the session's and can see the session end.
    const { session, published, run } = make({
      prefs: { isLOGIN: true, accessToken: 'reader' },
      auth: {
        // Collects the whole argument list, so an extra argument, such as the session's token,
        // would fail the comparison too.
        forgetPassword: async (...args) => {
          sentWith = args;
          return reply({ status: 'success', error: 'تم' });
        },
      },
    });
    await run(new account.ForgetPasswordEvent('newpass1', 'reset-token'));
    expect(sentWith).toEqual(['newpass1', 'reset-token']);
    // Searched for in the whole list because the sign-out that follows adds a SignedOutEvent,
    // whose `initial:-` state comes later.
    expect(published).toContain('passwordChanged:forgetPassword');
    expect(session.isSignedIn).toBe(false);
    expect(session.accessToken).toBe('');
  });

  it('a refused new password is not reported as changed', async () => {
    const { published, session, run } = make({
      prefs: { isLOGIN: true, accessToken: 'reader' },
      auth: { forgetPassword: async () => reply({ status: 'error', error: 'الرابط منتهي' }) },
    });
    await run(new account.ForgetPasswordEvent('newpass1', 'spent'));
    // A refusal ends no session, so here the failure is the last state published.
    expect(published.at(-1)).toBe('eventFailure:forgetPassword');
    expect(session.accessToken).toBe('reader');
  });

  it('a password change shows the reply either way', async () => {
    const { bloc, run } = make({
      auth: {
        changePassword: async () => reply({ status: 'error', error: 'كلمة المرور الحالية غير صحيحة.' }),
      },
    });
    await run(new account.ChangePassword('old', 'newpass1'));
    // `eventSuccess` means only that a reply came back, even a refusing one. A screen has to read
    // `response.error` to learn whether the password was changed.
    expect(bloc.state.status).toBe('eventSuccess');
    expect(bloc.state.operation).toBe(AppOperation.changePassword);
    expect(bloc.state.response?.error).toBe('كلمة المرور الحالية غير صحيحة.');
  });
});

describe('account handlers: profile and picture', () => {
  // The name parts present are joined with a space and a null part is skipped without leaving one
  // behind. With both null the stored name from before stays, instead of being overwritten by an
  // empty text.
  it.each([
    { json: { first_name: 'سلمى', last_name: 'خليل' }, stored: 'سلمى خليل' },
    { json: { first_name: 'سلمى', last_name: null }, stored: 'سلمى' },
    { json: { first_name: null, last_name: null }, stored: 'قديم' },
  ])('a profile stores only the name parts it has: $stored', async ({ json, stored }) => {
    const { bloc, preferences, run } = make({
      prefs: { userName: 'قديم' },
      user: { getUserProfile: async () => profile(json) },
    });
    // The constructor's early request gets the same profile but discards it, so the state and
    // stored name checked below come from this event.
    await run(new account.LoadUserProfile());
    expect(bloc.state.status).toBe('eventSuccess');
    expect(bloc.state.profileModel).toBeDefined();
    expect(preferences.getString('userName')).toBe(stored);
  });

  it('a refused profile (401) is a failure and stores nothing', async () => {
    const { bloc, preferences, run } = make({
      user: { getUserProfile: () => Promise.reject(new Error('401')) },
    });
    await run(new account.LoadUserProfile());
    expect(bloc.state.status).toBe('eventFailure');
    // Asks for the key itself, since even an empty name would count as stored.
    expect(preferences.values.has('userName')).toBe(false);
  });

  // Follows one picture through pick, save and a second save. The state holds it between the first
  // two steps, and the screen's part is played by passing `bloc.state.userImage` into the save
  // event.
  it('picks a picture, sends it with the save once, then forgets it', async () => {
    const file = new File(['x'], 'me.jpg', { type: 'image/jpeg' });
    const sent: unknown[] = [];
    const { bloc, published, run } = make({
      picker: async () => file,
      user: {
        changeUserProfile: async (update) => {
          sent.push(update);
          return profile({ first_name: 'سلمى' });
        },
      },
    });
    await run(new account.ImagePickerEvent());
    expect(published).toEqual(['inUploadMode:pickImage', 'uploadedSuccessfully:pickImage']);
    expect(bloc.state.userImage).toEqual([file]);

    await run(new account.ChangeUserProfileEvent({ firstName: 'سلمى' }, bloc.state.userImage));
    // The state keeps an array, but the request carries its single file under `userImage`.
    expect(sent[0]).toEqual({ firstName: 'سلمى', userImage: file });
    expect(bloc.state.status).toBe('profileEdited');
    // Emptied after a successful save, so that a later save does not send the same picture again.
    expect(bloc.state.userImage).toBeUndefined();

    await run(new account.ChangeUserProfileEvent({ firstName: 'سلمى' }, []));
    // An empty array must send no file. `toEqual` ignores undefined properties, so a `userImage`
    // key holding undefined would pass as well.
    expect(sent[1]).toEqual({ firstName: 'سلمى' });
  });

  // The picker tells the two cases apart by how it ends: null is a cancel and publishes nothing
  // after `inUploadMode`, while a rejection is published as a failure.
  it.each([
    { name: 'a cancel leaves the picker status', picker: async () => null, last: 'inUploadMode:pickImage' },
    {
      name: 'a picker failure is reported',
      picker: () => Promise.reject(new Error('denied')),
      last: 'eventFailure:pickImage',
    },
  ])('$name', async ({ picker, last }) => {
    const { published, run } = make({ picker });
    await run(new account.ImagePickerEvent());
    expect(published.at(-1)).toBe(last);
  });
});

describe('account handlers: leaving', () => {
  // Stored values that make a new ReaderSession count as signed in, with `reader` as its token.
  const signedIn = { isLOGIN: true, accessToken: 'reader', userName: 'سلمى' };

  it('a confirmed deletion signs out and clears the state', async () => {
    const file = new File(['x'], 'me.jpg');
    const passwordsSent: (string | undefined)[] = [];
    const { bloc, session, published, authRepo, run } = make({
      prefs: signedIn,
      picker: async () => file,
      auth: {
        unRegisterUser: async (password) => {
          passwordsSent.push(password);
          return reply({ status: 'success' });
        },
      },
      user: { getUserProfile: async () => profile({ first_name: 'سلمى' }) },
    });
    // Fills the profile and picture first; without this the undefined checks at the end would hold
    // even if nothing had been cleared.
    await run(new account.LoadUserProfile(), new account.ImagePickerEvent());
    await run(new account.UnRegisterAccountEvent('secret12'));
    expect(authRepo.calls.at(-1)).toBe('unRegisterUser');
    expect(passwordsSent).toEqual(['secret12']);
    // The outcome is published before the session's sign-out resets the state, so it is looked for
    // anywhere in the list while the final status is `initial`.
    expect(published).toContain('unRegisterAccount:unRegister');
    expect(session.isSignedIn).toBe(false);
    expect(bloc.state.status).toBe('initial');
    expect([bloc.state.profileModel, bloc.state.userImage, bloc.state.userAccessToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a refused deletion keeps the reader signed in with the reply', async () => {
    const { bloc, session, run } = make({
      prefs: signedIn,
      auth: { unRegisterUser: async () => reply({ status: 'error', error: 'تعذّر حذف الحساب' }) },
    });
    // Sent without a password, as for an account that has none; the refusal comes from the reply.
    await run(new account.UnRegisterAccountEvent());
    expect(bloc.state.status).toBe('eventFailure');
    expect(bloc.state.response?.error).toBe('تعذّر حذف الحساب');
    expect(session.isSignedIn).toBe(true);
  });

  // The second row rejects the service call, which must neither undo the local sign-out nor leave
  // the reader signed in.
  it.each([
    { name: 'accepts', logout: async () => reply({ status: 'success' }) },
    { name: 'cannot be reached', logout: async () => Promise.reject(new Error('Network Error')) },
  ])('a sign-out ends the session here at once and at the service, which $name', async ({ logout }) => {
    const tokens: string[] = [];
    const { bloc, session, run } = make({
      prefs: signedIn,
      auth: {
        logout: (token) => {
          tokens.push(token);
          return logout();
        },
      },
    });
    await run(new account.LogoutEvent());
    // The request still carries `reader` although the session ends up without it, so the handler
    // has to take the token before it empties the session.
    expect(tokens).toEqual(['reader']);
    expect(session.isSignedIn).toBe(false);
    expect(session.accessToken).toBe('');
    expect(bloc.state.userAccessToken).toBeUndefined();
  });

  it('a sign-out by the session (an expired token) clears token and profile from the state', async () => {
    const { bloc, session, run } = make({
      auth: { signIn: async () => reply({ token: 't1' }) },
      user: { getUserProfile: async () => profile({ first_name: 'سلمى' }) },
    });
    // Puts both a token and a profile in the state, giving the sign-out below something to clear.
    await run(new account.LoginWithEmailEvent('a@b.co', 'pw'), new account.LoadUserProfile());
    // Called on the session directly, with no account event. AppBloc's `onSignOut` listener turns
    // it into a SignedOutEvent, which is why the bloc has to settle once more before the checks.
    session.signOut('expired');
    await bloc.settled();
    expect(bloc.state.userAccessToken).toBeUndefined();
    expect(bloc.state.profileModel).toBeUndefined();
    expect(session.isSignedIn).toBe(false);
  });
});
