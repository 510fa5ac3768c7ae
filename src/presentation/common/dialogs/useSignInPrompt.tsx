import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { useOpenSignIn } from './signInOpener';
import { TomeqAlertDialog, TomeqDialog } from './TomeqDialog';
import '../../../core/i18n/areaTexts';

export interface SignInPromptOptions {
  /** The prompt's confirm; the welcome sheet by default. */
  onSignIn?: (() => void) | undefined;
  /** A host that shows its own prompt; the built-in one is then never shown. */
  onSignInRequired?: (() => void) | undefined;
  /** False for a plain message with its confirm alone (a tap outside still closes it). */
  withCancel?: boolean;
}

/**
 * `whenSignedIn(action)` runs the action for a signed-in reader and asks a signed-out one to sign
 * in instead; `prompt` is the dialog to render.
 */
export function useSignInPrompt({ onSignIn, onSignInRequired, withCancel = true }: SignInPromptOptions) {
  const { t } = useTranslation();
  const { session } = useAppServices();
  const openSignIn = useOpenSignIn();
  // Mounted at the first ask only: a screen holds many icon rows, and most are never tapped.
  const [prompt, setPrompt] = useState<'never' | 'open' | 'closed'>('never');
  const close = () => setPrompt('closed');

  const whenSignedIn = useCallback(
    (action: () => void) => {
      if (session.isSignedIn) action();
      else if (onSignInRequired) onSignInRequired();
      else setPrompt('open');
    },
    [onSignInRequired, session],
  );

  const frame = {
    isOpen: prompt === 'open',
    title: t('tomeq_app'),
    message: t('please_login'),
    onConfirm: () => {
      close();
      (onSignIn ?? openSignIn)();
    },
    onDismiss: close,
  };
  const dialog =
    prompt === 'never' ? null : withCancel ? (
      <TomeqAlertDialog {...frame} onCancel={close} />
    ) : (
      <TomeqDialog {...frame} />
    );

  return { whenSignedIn, prompt: dialog };
}
