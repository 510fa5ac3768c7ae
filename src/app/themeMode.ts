import { AppThemeValues, type AppThemeValue } from '../core/constants/AppThemes';
import { themeCss } from '../core/constants/themeCss';

const darkQuery = '(prefers-color-scheme: dark)';

/** Puts both themes' variables into the page once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById('tomeq-theme')) return;
  const style = doc.createElement('style');
  style.id = 'tomeq-theme';
  style.textContent = themeCss();
  doc.head.append(style);
}

/**
 * Applies a theme choice to the root; "system" follows the device live.
 * Returns the function that stops following it.
 */
export function applyThemeMode(
  mode: AppThemeValue,
  root: HTMLElement = document.documentElement,
): () => void {
  if (mode !== AppThemeValues.system) {
    root.dataset.theme = mode;
    return () => undefined;
  }
  const media = window.matchMedia(darkQuery);
  const follow = () => {
    root.dataset.theme = media.matches ? AppThemeValues.dark : AppThemeValues.light;
  };
  follow();
  media.addEventListener('change', follow);
  return () => media.removeEventListener('change', follow);
}

export function toThemeValue(stored: string | undefined): AppThemeValue {
  return stored === AppThemeValues.light || stored === AppThemeValues.dark ? stored : AppThemeValues.system;
}
