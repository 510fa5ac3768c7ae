import { PrefKeys, SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';

export const defaultStoryFontSize = 22;
// The size must stay positive and readable; very large sizes break the layout.
export const minStoryFontSize = 12;
export const maxStoryFontSize = 40;

export type ReadingTheme = 'light' | 'dark';

export function storyFontSize(): number {
  return SharedPreferenceHelper.getInt(PrefKeys.articleDetailsFontSize) ?? defaultStoryFontSize;
}

/** One point larger or smaller, kept within the bounds; stored for every later story. */
export function stepStoryFontSize(step: 1 | -1): number {
  const next = Math.min(maxStoryFontSize, Math.max(minStoryFontSize, storyFontSize() + step));
  SharedPreferenceHelper.setInt(PrefKeys.articleDetailsFontSize, next);
  return next;
}

/** The stored reading theme, or none until the reader picks one; an unknown value reads as light. */
export function readingTheme(): ReadingTheme | undefined {
  const stored = SharedPreferenceHelper.getString(PrefKeys.articleDetailsTheme);
  if (stored === undefined) return undefined;
  return stored === 'dark' ? 'dark' : 'light';
}

/** The other theme than the one on show, stored for every later story. */
export function toggleReadingTheme(shown: ReadingTheme): ReadingTheme {
  const next: ReadingTheme = shown === 'dark' ? 'light' : 'dark';
  SharedPreferenceHelper.setString(PrefKeys.articleDetailsTheme, next);
  return next;
}
