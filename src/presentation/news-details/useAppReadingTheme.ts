import { useSyncExternalStore } from 'react';
import { useBlocState } from '../../core/bloc/hooks';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { type AppState, ThemeStateStatus } from '../app-container/bloc/AppState';
import type { ReadingTheme } from '../../core/ReaderSession';

const darkQuery = '(prefers-color-scheme: dark)';
const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined);

function subscribeToScheme(onChange: () => void): () => void {
  const query = media();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const themeChanged = (previous: AppState, next: AppState) => previous.theme !== next.theme;

/** The app's theme as it shows now: "system" resolved by the device's colour scheme, live. */
export function useAppReadingTheme(appBloc: AppBloc): ReadingTheme {
  const { theme } = useBlocState(appBloc, themeChanged);
  const deviceDark = useSyncExternalStore(subscribeToScheme, () => media()?.matches ?? false);
  if (theme === ThemeStateStatus.system) return deviceDark ? 'dark' : 'light';
  return theme;
}
