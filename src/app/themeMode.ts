import { AppThemeValues, type AppThemeValue } from '../core/constants/AppThemes';
import { themeCss } from '../core/constants/themeCss';

const darkQuery = '(prefers-color-scheme: dark)';

const installedSheets = new WeakMap<Document, CSSStyleSheet>();

/**
 * Puts both themes' variables into the page once, as a constructed stylesheet: the content policy refuses
 * style elements the page did not ship. A browser without constructed sheets gets a style element.
 */
export function installThemeStyles(doc: Document = document): void {
  if (installedSheets.has(doc) || doc.getElementById('tomeq-theme')) return;
  const View = doc.defaultView;
  if (View && 'adoptedStyleSheets' in doc && 'replaceSync' in View.CSSStyleSheet.prototype) {
    const sheet = new View.CSSStyleSheet();
    sheet.replaceSync(themeCss());
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    installedSheets.set(doc, sheet);
    return;
  }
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
