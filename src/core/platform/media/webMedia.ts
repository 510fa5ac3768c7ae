import type { MediaPlayers } from './types';

/** The web and native shells both play through the web view's media element. */
export const webMediaPlayers: MediaPlayers = {
  async open(url, options) {
    const { openHtmlMedia } = await import('./htmlMedia');
    return openHtmlMedia(url, options);
  },
};
