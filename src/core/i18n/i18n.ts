import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const translationsPath = 'assets/translations';
export const appLocale = 'ar';

/** Marks a text as a translation key where it is stored before being translated (tables, props). */
export const tk = <K extends string>(key: K): K => key;

/** Loads the Arabic table from the asset folder; keys are used whole (they hold spaces and dots). */
export async function initI18n(load: typeof fetch = fetch): Promise<typeof i18next> {
  const response = await load(`${import.meta.env.BASE_URL}${translationsPath}/${appLocale}.json`);
  if (!response.ok) throw new Error(`Translation table answered ${response.status}`);
  const table = (await response.json()) as Record<string, string>;
  await i18next.use(initReactI18next).init({
    lng: appLocale,
    fallbackLng: appLocale,
    supportedLngs: [appLocale],
    resources: { [appLocale]: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return i18next;
}
