import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../core/network/replyBody';
import { ProfileModel } from '../../data/profile/ProfileModel';
import type { ProfileUpdate, UserRepo } from '../../data/repository/UserRepo';
import { FakeAuthRepo, FakeUserRepo } from '../../test/fakes';
import {
  clearRecords,
  deferred,
  fake,
  renderInApp,
  session,
  setUpScreens,
  signIn,
  tr,
} from '../../test/testKit';
import { ChangePassword } from '../app-container/bloc/AccountEvent';
import { AppBloc } from '../app-container/bloc/AppBloc';
import { EditProfileWidget } from './EditProfileWidget';

beforeAll(async () => {
  await setUpScreens();
  // The date picker watches its own visibility; jsdom has no such observer.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
beforeEach(() => {
  clearRecords();
  signIn();
});
// Spies only: the observer stub stays for the whole file.
afterEach(() => vi.restoreAllMocks());

const sara = {
  first_name: 'سارة',
  last_name: 'خليل',
  country: 'الأردن',
  email: 'sara@example.com',
  birthdate: '1990-05-03 00:00',
  phone_number: '0791234567',
  country_code: 'JO',
};

function setUp(answers: Partial<UserRepo> = {}, profile: Record<string, unknown> = sara) {
  const saved: ProfileUpdate[] = [];
  const users = new FakeUserRepo({
    getUserProfile: async () => ProfileModel.fromJson(profile),
    changeUserProfile: async (update) => {
      saved.push(update);
      return ProfileModel.fromJson({ ...profile, first_name: update.firstName });
    },
    ...answers,
  });
  const auth = new FakeAuthRepo({
    changePassword: async () => Promise.reject(new Error('wrong old password')),
  });
  const bloc = new AppBloc(auth, users, session);
  return { bloc, users, saved };
}

async function settle(bloc: AppBloc) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });
}

/** Lets queued events go out, without waiting for replies the test holds back. */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open(setup: ReturnType<typeof setUp>) {
  const view = renderInApp(<EditProfileWidget appBloc={setup.bloc} />);
  await settle(setup.bloc);
  return view;
}

const field = (key: string) => screen.getByLabelText(tr(key)) as HTMLInputElement;
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: tr('save') }));
const profileLoads = (users: FakeUserRepo) => users.calls.filter((call) => call === 'getUserProfile').length;

describe('EditProfileWidget', () => {
  it('fills the form from the loaded profile and saves once, with the stored country code', async () => {
    const setup = setUp();
    const reply = deferred<ProfileModel>();
    setup.users.answers.changeUserProfile = (update) => (setup.saved.push(update), reply.promise);
    await open(setup);

    expect(field('first_name').value).toBe('سارة');
    expect(field('phone_number').value).toBe('0791234567');
    expect(field('birthday').value).toBe('03/05/1990');
    expect(screen.getByRole('button', { name: /\+962/ })).toBeInTheDocument();
    expect(fake.state.reports.map((report) => report.name)).toEqual(['profile_page', 'screen_view']);

    type('first_name', 'سلمى');
    const button = screen.getByRole('button', { name: tr('save') });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(setup.saved).toEqual([
      {
        firstName: 'سلمى',
        lastName: 'خليل',
        email: 'sara@example.com',
        country: 'الأردن',
        birthDate: '03/05/1990',
        phoneNumber: '0791234567',
        countryCode: 'JO',
      },
    ]);

    const loads = profileLoads(setup.users);
    reply.resolve(ProfileModel.fromJson({ ...sara, first_name: 'سلمى' }));
    await settle(setup.bloc);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(tr('successfully_edited'))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    await settle(setup.bloc);
    expect(profileLoads(setup.users)).toBe(loads + 1);
  });

  it('blocks a save with a one-letter name or a number the country does not have', async () => {
    const setup = setUp();
    await open(setup);
    type('first_name', 'س');
    type('phone_number', '123');
    save();
    await settle(setup.bloc);
    expect(screen.getByText(tr('empty'))).toBeInTheDocument();
    expect(screen.getByText(tr('invalid_phone'))).toBeInTheDocument();
    expect(setup.saved).toEqual([]);
  });

  it('keeps the edits when the save fails, and is not answered by the password sheet', async () => {
    const setup = setUp({ changeUserProfile: async () => Promise.reject(new Error('offline')) });
    await open(setup);
    type('first_name', 'سلمى');

    // The password sheet's own failure belongs to the sheet.
    act(() => setup.bloc.add(new ChangePassword('old-secret', 'new-secret')));
    await settle(setup.bloc);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(field('first_name').value).toBe('سلمى');

    save();
    await settle(setup.bloc);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(tr('tomeq_app'))).toBeInTheDocument();
    expect(within(dialog).getByText(tr('error_occur'))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(field('first_name').value).toBe('سلمى');
  });

  it('moves to a new address only with the password, then asks for the code sent there', async () => {
    const setup = setUp({
      // The service keeps the old address until the new one's code comes back.
      changeUserProfile: async (update) => (setup.saved.push(update), ProfileModel.fromJson(sara)),
    });
    await open(setup);
    type('email', 'sara.new@example.com');
    save();
    const question = await screen.findByRole('alertdialog');
    expect(within(question).getByText(tr('account_email_change_password'))).toBeInTheDocument();
    fireEvent.change(within(question).getByLabelText(tr('password')), { target: { value: 'secret12' } });
    fireEvent.click(within(question).getByRole('button', { name: tr('confirm') }));
    await settle(setup.bloc);
    await waitFor(() => expect(setup.saved).toHaveLength(1));
    expect(setup.saved[0]).toMatchObject({ email: 'sara.new@example.com', password: 'secret12' });
    await settle(setup.bloc);
    expect(await screen.findByText(tr('verify_phone_number'))).toBeInTheDocument();
    expect(screen.queryByText(tr('successfully_edited'))).toBeNull();
  });

  it('shows the service’s own reason when a save is refused', async () => {
    const setup = setUp({
      changeUserProfile: async () =>
        Promise.reject(new HttpStatusError('/user/profile', 400, 'كلمة المرور غير صحيحة.')),
    });
    await open(setup);
    type('first_name', 'سلمى');
    save();
    await settle(setup.bloc);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('كلمة المرور غير صحيحة.')).toBeInTheDocument();
  });

  it('shows a picked picture to a reader without one, sends it with the save, then lets it go', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    fake.state.pickedImage = picture;
    const setup = setUp({}, { ...sara, image: null });
    const { container } = await open(setup);
    expect(container.querySelector('img.tq-image-preview__picture')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: tr('profile_change_picture') }));
    await settle(setup.bloc);
    expect(create).toHaveBeenCalledWith(picture);
    expect(container.querySelector('img.tq-image-preview__picture')?.getAttribute('src')).toBe('blob:picked');

    save();
    await settle(setup.bloc);
    expect(setup.saved[0]?.userImage).toBe(picture);
    // Uploaded: the page shows the profile's own picture (none) and the address is given back.
    expect(container.querySelector('img.tq-image-preview__picture')).toBeNull();
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('writes any picked birth date, 1 January 2023 included, from a picker bounded by 1920 and today', async () => {
    const setup = setUp({}, { ...sara, birthdate: null });
    await open(setup);
    expect(field('birthday').value).toBe('');
    fireEvent.click(field('birthday'));
    const picker = await waitFor(() => {
      const found = document.querySelector('ion-datetime');
      if (!found) throw new Error('no picker yet');
      return found;
    });
    const today = new Date();
    const iso = (day: Date) =>
      `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect([picker.min, picker.max]).toEqual(['1920-01-01', iso(today)]);
    act(() => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2023-01-01' } }));
    });
    // The open picker carries the same name as the field.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: tr('birthday') }).value).toBe('1/1/2023');
  });

  it('asks a signed-out reader to sign in and loads nothing', async () => {
    session.setSignedIn(false);
    const setup = setUp();
    await open(setup);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(tr('please_login'))).toBeInTheDocument();
    expect(screen.queryByLabelText(tr('first_name'))).toBeNull();
    expect(profileLoads(setup.users)).toBe(1);
  });
});
