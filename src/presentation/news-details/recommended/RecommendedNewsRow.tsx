import { useIonRouter } from '@ionic/react';
import { Utils } from '../../../core/constants/utils/Utils';
import type { MoreStories } from '../../../data/news-details/MoreStories';
import { CardLink } from '../../common/cards/CardLink';
import { handOffStory, openingDirection } from '../../common/cards/useOpenArticle';
import { smallArticlePictureHeight, smallArticlePictureWidth } from '../../common/cards/SmallArticleWidget';
import { TomeqImageNetwork } from '../../common/cards/TomeqImageNetwork';
import { storyPath } from '../../routes';
import type { NewsDetailsBloc } from '../bloc/NewsDetailsBloc';
import { NewsActionIcons } from '../actions/NewsActionIcons';
import type { SignInPromptOptions } from '../../common/dialogs/useSignInPrompt';
import './recommended.css';

export interface RecommendedNewsRowProps extends SignInPromptOptions {
  newsDetailsBloc: NewsDetailsBloc;
  story: MoreStories;
}

/** The time is sent as display text; one the service words otherwise is shown as it came. */
function printedTime(time: string | undefined): string {
  try {
    return Utils.articleTime(time ?? '');
  } catch {
    return time ?? '';
  }
}

// A screen's width over 3.2, with the small cards' proportions so the box is known before the picture.
const pictureWidth = `${100 / 3.2}%`;
const pictureRatio = `${smallArticlePictureWidth} / ${smallArticlePictureHeight}`;

/** A recommended story; a tap puts it in place of the story on show, so back skips that story. */
export function RecommendedNewsRow({
  newsDetailsBloc,
  story,
  onSignIn,
  onSignInRequired,
}: RecommendedNewsRowProps) {
  const router = useIonRouter();
  const id = story.id ?? '';
  const time = printedTime(story.time);
  const open = () => {
    handOffStory(story);
    router.push(storyPath(id), openingDirection(), 'replace');
  };

  return (
    <li className="tq-recommended-row" onClick={open}>
      <TomeqImageNetwork
        className="tq-recommended-row__picture"
        src={story.frontImage}
        width={pictureWidth}
        style={{ aspectRatio: pictureRatio }}
        fit="cover"
      />
      <div className="tq-recommended-row__text">
        <h3 className="tq-title-medium tq-recommended-row__subject" dir="auto">
          <CardLink href={storyPath(id)}>{story.subject ?? ''}</CardLink>
        </h3>
        <div className="tq-recommended-row__meta">
          <span className="tq-label-small tq-recommended-row__time">{time}</span>
          {/* Sharing is not opening: taps here (and in the sign-in prompt) stay out of the row. */}
          <div className="tq-recommended-row__share" onClick={(event) => event.stopPropagation()}>
            <NewsActionIcons
              newsDetailsBloc={newsDetailsBloc}
              storyId={id}
              // Its headline goes with the link, as a story's own share does.
              title={story.subject ?? ''}
              picture={story.frontImage ?? ''}
              size={24}
              onSignIn={onSignIn}
              onSignInRequired={onSignInRequired}
            />
          </div>
        </div>
      </div>
    </li>
  );
}
