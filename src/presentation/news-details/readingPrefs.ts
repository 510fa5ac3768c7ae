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

/** The stored reading theme; an absent or unknown value reads as light, and an absent one is stored. */
export function readingTheme(): ReadingTheme {
  const stored = SharedPreferenceHelper.getString(PrefKeys.articleDetailsTheme);
  if (stored === undefined) SharedPreferenceHelper.setString(PrefKeys.articleDetailsTheme, 'light');
  return stored === 'dark' ? 'dark' : 'light';
}

export function toggleReadingTheme(): ReadingTheme {
  const next: ReadingTheme = readingTheme() === 'dark' ? 'light' : 'dark';
  SharedPreferenceHelper.setString(PrefKeys.articleDetailsTheme, next);
  return next;
}
