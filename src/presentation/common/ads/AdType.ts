/** What the ad-type switch can answer for a place, in its order. */
export const AdType = {
  hidden: 'hidden',
  google: 'google',
  revive: 'revive',
  facebook: 'facebook',
} as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

const names: readonly string[] = Object.values(AdType);

/** The switch's text as an `AdType`, matched exactly (case included); anything else is none. */
export function adTypeOf(text: string | undefined): AdType | undefined {
  return text !== undefined && names.includes(text) ? (text as AdType) : undefined;
}
