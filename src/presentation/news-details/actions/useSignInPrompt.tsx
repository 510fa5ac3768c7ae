import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { TomeqAlertDialog } from '../../common/dialogs/TomeqDialog';

export interface SignInPromptOptions {
  /** The prompt's confirm: opens the sign-in sheet once there is one. */
  onSignIn?: (() => void) | undefined;
  /** A host that shows its own prompt; the built-in one is then never shown. */
  onSignInRequired?: (() => void) | undefined;
}

/**
 * `whenSignedIn(action)` runs the action for a signed-in reader and asks a signed-out one to sign
 * in instead; `prompt` is the dialog to render.
 */
export function useSignInPrompt({ onSignIn, onSignInRequired }: SignInPromptOptions) {
  const { t } = useTranslation();
  const { session } = useAppServices();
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

  const dialog =
    prompt === 'never' ? null : (
      <TomeqAlertDialog
        isOpen={prompt === 'open'}
        title={t('tomeq_app')}
        message={t('please_login')}
        onConfirm={() => {
          close();
          onSignIn?.();
        }}
        onCancel={close}
        onDismiss={close}
      />
    );

  return { whenSignedIn, prompt: dialog };
}
