import type { ComponentType, ReactNode } from 'react';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { ModalPresenter, type SheetOptions, type SheetPresenter } from '../common/dialogs/ModalPresenter';
import { lazyScreen } from '../common/lazyScreen';

/** The sheet's low band while its code arrives, or says it could not. */
const band = (content?: ReactNode) => (
  <div style={{ minBlockSize: 120, background: 'var(--tq-primary-color)' }}>{content}</div>
);

const sheet = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, { fallback: band(), frame: band });
const JoinUsWidget = sheet(async () => (await import('./JoinUsWidget')).JoinUsWidget);
const LoginWidget = sheet(async () => (await import('./LoginWidget')).LoginWidget);
const VerfiyPhoneNumber = sheet(async () => (await import('./VerfiyPhoneNumber')).VerfiyPhoneNumber);
const ForgotPasswordWidget = sheet(async () => (await import('./ForgotPasswordWidget')).ForgotPasswordWidget);
const ForgetPasswordWidget = sheet(async () => (await import('./ForgetPasswordWidget')).ForgetPasswordWidget);
const NewPasswordWidget = sheet(async () => (await import('./NewPasswordWidget')).NewPasswordWidget);

function open(presenter: SheetPresenter, screen: ReactNode, options: SheetOptions = {}): void {
  ModalPresenter.showModal(presenter, screen, options);
}

/** The welcome sheet every sign-in prompt leads to. */
export function showJoinUs(presenter: SheetPresenter, appBloc: AppBloc): void {
  open(presenter, <JoinUsWidget appBloc={appBloc} />);
}

export function showLogin(presenter: SheetPresenter, appBloc: AppBloc): void {
  open(presenter, <LoginWidget appBloc={appBloc} />);
}

/** `newAddress`: a signed-in reader confirms the address their profile is moving to. */
export function showVerify(
  presenter: SheetPresenter,
  appBloc: AppBloc,
  email: string,
  purpose: 'register' | 'newAddress' = 'register',
): void {
  open(presenter, <VerfiyPhoneNumber appBloc={appBloc} email={email} purpose={purpose} />);
}

export function showForgotPassword(presenter: SheetPresenter, appBloc: AppBloc): void {
  open(presenter, <ForgotPasswordWidget appBloc={appBloc} />);
}

/** Opened by a reset link; the token lives with this sheet only and goes when it closes. */
export function showForgetPassword(presenter: SheetPresenter, appBloc: AppBloc, resetToken: string): void {
  open(presenter, <ForgetPasswordWidget appBloc={appBloc} resetToken={resetToken} />);
}

export function showNewPassword(presenter: SheetPresenter, appBloc: AppBloc): void {
  open(presenter, <NewPasswordWidget appBloc={appBloc} />);
}
