/** Search folds the spellings readers mix: hamza forms of alef, final yaa, taa marbuta, diacritics. */
export function foldArabic(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/\s+/g, ' ');
}

export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** Escapes a term for LIKE … ESCAPE '\\'. */
export const likeTerm = (term: string): string => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
