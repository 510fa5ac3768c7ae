import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PrefKeys, SharedPreferenceHelper } from '../../../core/constants/SharedPreferenceHelper';
import { debugLog } from '../../../core/debugLog';
import { TomeqAlertDialog } from '../../common/dialogs/TomeqDialog';

/** Only a stored true counts; anything else, a value of another type included, is signed out. */
export function isSignedIn(): boolean {
  try {
    return SharedPreferenceHelper.getBool(PrefKeys.isLogin) === true;
  } catch (error) {
    debugLog('sign-in flag unreadable', error);
    return false;
  }
}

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
  // Mounted at the first ask only: a screen holds many icon rows, and most are never tapped.
  const [prompt, setPrompt] = useState<'never' | 'open' | 'closed'>('never');
  const close = () => setPrompt('closed');

  const whenSignedIn = useCallback(
    (action: () => void) => {
      if (isSignedIn()) action();
      else if (onSignInRequired) onSignInRequired();
      else setPrompt('open');
    },
    [onSignInRequired],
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
