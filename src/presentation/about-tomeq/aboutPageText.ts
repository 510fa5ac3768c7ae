/**
 * A decoded reply as text, the way the pages have always been read: a list in brackets with its items
 * joined by ", ", an object as `{key: value}`. The pages then delete the brackets they do not want.
 */
export function contentText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(contentText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${contentText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The page's HTML: its content as text, with every occurrence of each of `deleted` taken out. */
export function pageText(content: unknown, deleted: readonly string[]): string {
  let text = contentText(content);
  for (const part of deleted) text = text.split(part).join('');
  return text;
}

const brackets = ['[', ']'] as const;

/** What each page deletes from its text before it is drawn. */
export const deletedStrings = {
  aboutUs: brackets,
  contactUs: [...brackets, 'color: rgb(51, 51, 51);', 'color: rgb(255, 0, 0);'],
  advertise: [...brackets, 'color: rgb(51, 51, 51);', 'color: rgb(0, 0, 0);'],
} as const satisfies Record<string, readonly string[]>;
