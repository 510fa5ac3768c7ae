import type { ImagePicker } from '../../../core/platform/types';
import type { AppBloc } from './AppBloc';

export interface AccountDeps {
  imagePicker: ImagePicker;
}

/** Registers the account operations' handlers on the application holder (once). */
export function installAccountHandlers(bloc: AppBloc, deps: AccountDeps): void {
  bloc.installAccount(() => {
    void deps;
  });
}
