/**
 * The worker's decisions, apart from the worker so they can be checked anywhere: which requests it answers,
 * and what it answers with when the network is gone.
 */
import { isServicePath } from '../../server/servicePrefixes';

/** Where the offline store keeps the pictures of the stories it keeps, by the address the page asked. */
export const picturesCache = 'tomeq-pictures';

/** The page's data block with the home reply, as the local server writes it into the page. */
export const homeBlockId = 'tomeq-home';

/** How long a navigation waits for the network before the kept shell answers. */
export const navigationTimeoutSeconds = 4;

/**
 * Whether a navigation is one of the app's own routes: same origin, not a service (its pages, the ad zones
 * framed in stories, media opened directly) and not a file.
 */
export function isAppNavigation(url: URL, pageOrigin: string): boolean {
  if (url.origin !== pageOrigin) return false;
  if (isServicePath(url.pathname)) return false;
  const last = url.pathname.split('/').at(-1) ?? '';
  return !last.includes('.') || last === 'index.html';
}

export interface RequestLike {
  method: string;
  destination: string;
}

/** Pictures go to the network as they always did; the worker steps in only when that fails. */
export function isPictureRequest(request: RequestLike): boolean {
  return request.method === 'GET' && request.destination === 'image';
}

const mediaPicture = /^(.*\/media\/pictures\/)(?:w(\d+)\/)?([\w-]+\.jpg)$/;
/** The media service's own copy, drawn as the widest. */
const fullWidth = 800;

interface MediaPicture {
  folder: string;
  width: number;
  name: string;
}

function mediaPictureOf(address: string): MediaPicture | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.search !== '' || url.hash !== '') return undefined;
  const match = mediaPicture.exec(`${url.origin}${url.pathname}`);
  if (!match?.[1] || !match[3]) return undefined;
  return { folder: match[1], width: match[2] === undefined ? fullWidth : Number(match[2]), name: match[3] };
}

/**
 * For a media-service picture that cannot be had, the kept address of the same picture at another width:
 * the narrowest at least as wide as the one asked, else the widest there is. Undefined for any other address,
 * or when no copy of it is kept.
 */
export function keptCopyFor(address: string, kept: Iterable<string>): string | undefined {
  const wanted = mediaPictureOf(address);
  if (!wanted) return undefined;
  const copies = [...kept]
    .map((candidate) => ({ candidate, picture: mediaPictureOf(candidate) }))
    .filter(
      (entry): entry is { candidate: string; picture: MediaPicture } =>
        entry.picture?.folder === wanted.folder && entry.picture.name === wanted.name,
    );
  const wider = copies
    .filter(({ picture }) => picture.width >= wanted.width)
    .sort((a, b) => a.picture.width - b.picture.width);
  const narrower = copies
    .filter(({ picture }) => picture.width < wanted.width)
    .sort((a, b) => b.picture.width - a.picture.width);
  return (wider[0] ?? narrower[0])?.candidate;
}

const homeBlock = new RegExp(`\\s*<script type="application/json" id="${homeBlockId}">[^<]*</script>`, 'i');

/**
 * The kept shell without the home reply it was fetched with: that reply is as old as the worker's install,
 * and the app draws the home it kept itself, or its offline page, instead.
 */
export function withoutHomeReply(html: string): string {
  return html.replace(homeBlock, '');
}
