import { ArticleLabel } from './ArticleLabel';
import type { ArticleKinds } from './articleKinds';
import { cssColor } from './cssColor';
import { PartnerLabel } from './PartnerLabel';

export interface KindLabelsProps {
  kinds: ArticleKinds;
  /** The pill texts of each kind (a card shows either the translated words or the story's own label). */
  texts: { sponsored: string; trending: string; partner: string };
  adsText: string;
  sponsoredColor: string;
}

/** A story's kind pills in their fixed order: sponsored, trending, partner. */
export function KindLabels({ kinds, texts, adsText, sponsoredColor }: KindLabelsProps) {
  return (
    <>
      {kinds.sponsored && texts.sponsored !== '' && (
        <ArticleLabel text={texts.sponsored} color={sponsoredColor} />
      )}
      {kinds.trending && texts.trending !== '' && (
        <ArticleLabel text={texts.trending} color={cssColor('darkBlue')} />
      )}
      {kinds.partner && texts.partner !== '' && (
        <PartnerLabel text={texts.partner} adsText={adsText} color={cssColor('partnerColor')} />
      )}
    </>
  );
}
