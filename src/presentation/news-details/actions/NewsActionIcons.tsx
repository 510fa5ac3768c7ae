import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { useBlocState } from '../../../core/bloc/hooks';
import { config } from '../../../core/config';
import { debugLog } from '../../../core/debugLog';
import type { MethodChannel } from '../../../core/platform/types';
import { useShareStory } from '../../common/share/useShareStory';
import type { NewsDetailsBloc } from '../bloc/NewsDetailsBloc';
import { NewsDetailsStateStatus } from '../bloc/NewsDetailsState';
import { NewsActionsButton } from './NewsActionsButton';
import { facebookAddress, mailAddress, storyMailBody, whatsAppAddress } from './shareAddresses';
import { type SignInPromptOptions, useSignInPrompt } from '../../common/dialogs/useSignInPrompt';
import './actions.css';
import '../../../core/i18n/areaTexts';

export const instagramShareChannel = 'instagram_share';

/** The smallest tap target, as `.tq-action-button` draws it. */
const minTargetPx = 44;

export interface NewsActionIconsProps extends SignInPromptOptions {
  newsDetailsBloc: NewsDetailsBloc;
  storyId: string;
  /** The link preview's title and the e-mail's first line; may be empty. */
  title: string;
  /** The link preview's picture. */
  picture: string;
  /** Button height and width: 35 on the story screen, 24 in story rows and the live player. */
  size?: number;
  /** The host's Instagram share handler; the platform's "instagram_share" channel by default. */
  channel?: MethodChannel;
}

/** Hands a story's share link to WhatsApp, Facebook, Instagram, an e-mail or the share sheet. */
export function NewsActionIcons({
  newsDetailsBloc,
  storyId,
  title,
  picture,
  size = 35,
  channel,
  onSignIn,
  onSignInRequired,
}: NewsActionIconsProps) {
  const { t } = useTranslation();
  const { utils, device, links } = useAppServices();
  // The row is rebuilt after a save, as the screen's other save-dependent parts are.
  useBlocState(newsDetailsBloc, (_, next) => next.status === NewsDetailsStateStatus.saveArticleSuccess);
  const shareStory = useShareStory();
  const { whenSignedIn, prompt } = useSignInPrompt({ onSignIn, onSignInRequired });

  const shareLink = () => links.createNewsLink(storyId, title, picture);

  // A link that cannot be made or an address nobody opens ends the action; the reader stays put.
  const launchWithLink = async (what: string, address: (link: string) => string) => {
    try {
      await utils.launchURL(address(await shareLink()));
    } catch (error) {
      debugLog(`${what} of story ${storyId} failed`, error);
    }
  };

  const shareToInstagramAndroid = async (link: string) => {
    try {
      await (channel ?? device.channel(instagramShareChannel)).invoke('shareLink', { url: link });
    } catch (error) {
      // No handler or an error answer: nothing to tell the reader.
      debugLog(`instagram share of story ${storyId} failed`, error);
    }
  };

  const sendEmail = (subject: string) =>
    launchWithLink('e-mail', (link) => mailAddress(config.contactEmail, subject, storyMailBody(title, link)));

  const buttons = [
    {
      icon: 'assets/whats_up.svg',
      label: `${t('a11y_share')} WhatsApp`,
      onTap: () => void launchWithLink('whatsapp share', (link) => whatsAppAddress(link, title)),
    },
    {
      icon: 'assets/facebook_icon.svg',
      label: `${t('a11y_share')} Facebook`,
      onTap: () => void launchWithLink('facebook share', (link) => facebookAddress(link, title)),
    },
    {
      icon: 'assets/instagram.svg',
      label: `${t('a11y_share')} Instagram`,
      onTap: () =>
        void shareLink().then(shareToInstagramAndroid, (error: unknown) =>
          debugLog(`share link of story ${storyId} not made`, error),
        ),
    },
    {
      icon: 'assets/subscribe.svg',
      label: t('email'),
      onTap: () => whenSignedIn(() => void sendEmail(t('email_title'))),
    },
    {
      icon: 'assets/share.svg',
      label: t('a11y_share'),
      onTap: () => void shareStory({ id: storyId, title, picture }),
    },
  ];

  // A drawing smaller than its 44 px target already has that margin around it: only the rest is gap, so
  // the icons keep their spacing and a row of small ones still fits on one line.
  const gap = Math.max(0, Math.round(size / 4) - Math.max(0, minTargetPx - size));
  return (
    <div className="tq-action-icons" style={{ gap }}>
      {buttons.map((button) => (
        <NewsActionsButton key={button.icon} {...button} height={size} width={size} />
      ))}
      {prompt}
    </div>
  );
}
