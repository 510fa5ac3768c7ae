import { config } from '../config';
import type { DynamicLinkParameters, ShortLinkProvider } from '../platform/types';

/** The address every story link points at; the deep-link handler reads "newsID" back from it. */
export function newsLinkTarget(storyId: string | number, linkDomain: string = config.linkDomain): string {
  const target = new URL('/news', `${linkDomain}/`);
  target.searchParams.set('newsID', String(storyId));
  return target.toString();
}

function parsedAddress(text: string): string | undefined {
  try {
    return new URL(text).toString();
  } catch {
    return undefined;
  }
}

function parameters(
  storyId: string | number,
  social: { title?: string; picture?: string },
): DynamicLinkParameters {
  const picture = social.picture ? parsedAddress(social.picture) : undefined;
  return {
    link: newsLinkTarget(storyId),
    uriPrefix: config.linkDomain,
    androidPackageName: config.androidPackageName,
    iosBundleId: config.iosBundleId,
    iosAppStoreId: config.appStoreId,
    ...(picture ? { socialImageUrl: picture } : {}),
    ...(social.title !== undefined ? { socialTitle: social.title } : {}),
  };
}

/** Share links of stories, made by the platform's short-link provider it is handed. */
export class CreateDynamicLink {
  constructor(private readonly _shortLinks: ShortLinkProvider) {}

  createNewsLink(storyId: string | number, title: string, picture?: string): Promise<string> {
    return this._shortLinks.shorten(parameters(storyId, { title, ...(picture ? { picture } : {}) }));
  }

  /** The big card's link: the same target with the picture as its only social tag. */
  createNewsLinkWithPicture(storyId: string | number, picture?: string): Promise<string> {
    return this._shortLinks.shorten(parameters(storyId, picture ? { picture } : {}));
  }
}
