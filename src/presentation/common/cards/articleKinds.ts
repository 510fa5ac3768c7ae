/** The kinds a story's `type` text marks; one story can be several. */
export interface ArticleKinds {
  sponsored: boolean;
  trending: boolean;
  partner: boolean;
}

export function articleKinds(type: string | undefined): ArticleKinds {
  const text = type ?? '';
  return {
    sponsored: text.includes('sponsored'),
    trending: text.includes('trending'),
    partner: text.includes('partner'),
  };
}

/** Any kind at all: such stories get the grey top-story card and black text. */
export const hasAnyKind = (kinds: ArticleKinds): boolean =>
  kinds.sponsored || kinds.trending || kinds.partner;

/** Paid content sits on the grey card background. */
export const isPaidContent = (kinds: ArticleKinds): boolean => kinds.sponsored || kinds.partner;
