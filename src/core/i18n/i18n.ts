import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
// The one language's table rides in the entry: fetching it would be a step between the code and the first
// frame. The file stays in the asset folder, where the tests read it too. The texts of areas that load on
// demand come with their code (`areaTexts.ts`).
import table from '../../../public/assets/translations/ar.json?first';

export const appLocale = 'ar';

/** Marks a text as a translation key where it is stored before being translated (tables, props). */
export const tk = <K extends string>(key: K): K => key;

const added: Record<string, string>[] = [];

/** Texts that arrive with a module loaded on demand; kept for a table set up after them. */
export function addTexts(texts: Record<string, string>): void {
  added.push(texts);
  if (i18next.isInitialized) i18next.addResources(appLocale, 'translation', texts);
}

/** The Arabic table; keys are used whole (they hold spaces and dots). */
export async function initI18n(translation: Record<string, string> = table): Promise<typeof i18next> {
  translation = Object.assign({}, ...added, translation) as Record<string, string>;
  await i18next.use(initReactI18next).init({
    lng: appLocale,
    fallbackLng: appLocale,
    supportedLngs: [appLocale],
    resources: { [appLocale]: { translation } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return i18next;
}
