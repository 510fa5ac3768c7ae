import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import { useBlocListener } from '../../../core/bloc/hooks';
import type { Reacts } from '../../../data/news-details/Reacts';
import type { NewsDetailsBloc } from '../bloc/NewsDetailsBloc';
import { AddReactionEvent, type ReactionKind } from '../bloc/NewsDetailsEvent';
import { NewsDetailsStateStatus } from '../bloc/NewsDetailsState';
import { type SignInPromptOptions, useSignInPrompt } from '../../common/dialogs/useSignInPrompt';
import './actions.css';
import '../../../core/i18n/areaTexts';

export interface NewsReactionProps extends SignInPromptOptions {
  newsDetailsBloc: NewsDetailsBloc;
  storyId: string;
  /** The counts of the story as loaded; may be absent. */
  reacts?: Reacts | undefined;
}

const pictures: Record<ReactionKind, string> = {
  love: 'assets/ic_love_it.png',
  like: 'assets/like_it.png',
  sad: 'assets/sad.png',
  wow: 'assets/surprise.png',
};

/** The order of the bar. */
const kinds: readonly ReactionKind[] = ['love', 'like', 'sad', 'wow'];

/** The reaction bar: four reactions with their counts; a signed-out reader is asked to sign in. */
export function NewsReaction({
  newsDetailsBloc,
  storyId,
  reacts,
  onSignIn,
  onSignInRequired,
}: NewsReactionProps) {
  const { t } = useTranslation();
  const headerId = useId();
  const countId = useId();
  const { whenSignedIn, prompt } = useSignInPrompt({ onSignIn, onSignInRequired });
  const [burst, setBurst] = useState<{ kind: ReactionKind; round: number } | null>(null);
  // The story fetched again after a reaction; it stands only while the host still passes the same counts.
  const [fetched, setFetched] = useState<{ over: Reacts | undefined; reacts: Reacts | undefined } | null>(
    null,
  );

  useBlocListener(
    newsDetailsBloc,
    (state) => {
      const story = state.newsModel?.story;
      if (story?.id === storyId) setFetched({ over: reacts, reacts: story.reacts });
    },
    (_, next) => next.status === NewsDetailsStateStatus.addReact,
  );

  const counts = fetched && fetched.over === reacts ? fetched.reacts : reacts;
  const labels: Record<ReactionKind, string> = {
    love: t('love_it'),
    like: t('like_it'),
    sad: t('make_me_sad'),
    wow: t('surprise_me'),
  };

  const setReaction = (kind: ReactionKind) => {
    // The burst plays whether or not the reaction is sent.
    setBurst((last) => ({ kind, round: (last?.round ?? 0) + 1 }));
    whenSignedIn(() => newsDetailsBloc.add(new AddReactionEvent(storyId, kind)));
  };

  return (
    <section className="tq-reaction" aria-labelledby={headerId}>
      <header className="tq-reaction__header">
        <img src={assetUrl('assets/reaction.svg')} alt="" width={24} height={24} />
        <h2 id={headerId} className="tq-reaction__title">
          {t('what_do_you_think')}
        </h2>
      </header>
      <div className="tq-reaction__buttons">
        {kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            className="tq-reaction__button"
            data-kind={kind}
            aria-describedby={`${countId}-${kind}`}
            onClick={() => setReaction(kind)}
          >
            <img
              key={burst?.kind === kind ? burst.round : 0}
              className={
                burst?.kind === kind
                  ? 'tq-reaction__picture tq-reaction__picture--burst'
                  : 'tq-reaction__picture'
              }
              src={assetUrl(pictures[kind])}
              alt=""
              width={30}
              height={30}
            />
            <span className="tq-reaction__label">{labels[kind]}</span>
          </button>
        ))}
      </div>
      <div className="tq-reaction__counts">
        {kinds.map((kind) => (
          <span key={kind} id={`${countId}-${kind}`} className="tq-reaction__count" data-kind={kind}>
            {counts?.[kind] ?? 0}
          </span>
        ))}
      </div>
      {prompt}
    </section>
  );
}
