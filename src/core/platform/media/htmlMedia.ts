import type { MediaController, MediaOptions } from './types';

/** Players on the page's own media element; HLS sources through hls.js where the browser needs it. */
export function openHtmlMedia(url: string, options: MediaOptions): MediaController {
  void url;
  void options;
  throw new Error('media players are not built yet');
}
