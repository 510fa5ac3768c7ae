/** A media-service picture at its own size or one of its widths: ".../media/pictures/[w<width>/]<name>.jpg". */
const mediaPicture = /^(https?:\/\/[^/?#]+\/media\/pictures\/)(?:w\d+\/)?([\w-]+\.jpg)$/;
const pictureAddress = /^https?:\/\/[^\s"']+\.(?:jpe?g|png|webp|avif|gif)(?:\?[^\s"']*)?$/i;
const bodyPicture = /<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi;

/**
 * The copy a home card draws: cards pick among a media picture's widths, and the worker answers any width
 * from a kept one, so the 400-pixel copy serves them all. While the reader spares data the screens draw the
 * 200-pixel copies, and that is the one kept: nothing larger is fetched for keeping.
 */
export function cardPicture(address: string, saving: boolean): string {
  const match = mediaPicture.exec(address);
  return match ? `${match[1]}w${saving ? 200 : 400}/${match[2]}` : address;
}

/** A media-service picture at more than its smallest width (its own copy counts as the largest). */
export function largerThanSmallest(address: string): boolean {
  return mediaPicture.test(address) && !/\/media\/pictures\/w200\//.test(address);
}

function walk(value: unknown, found: Set<string>, saving: boolean): void {
  if (typeof value === 'string') {
    if (pictureAddress.test(value)) found.add(cardPicture(value, saving));
  } else if (Array.isArray(value)) {
    for (const item of value) walk(item, found, saving);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) walk(item, found, saving);
  }
}

/** Every picture the home feed's cards draw. */
export function feedPictures(feedJson: unknown, saving: boolean): string[] {
  const found = new Set<string>();
  walk(feedJson, found, saving);
  return [...found];
}

/** The story's front picture (at its own address and as its card draws it) and its body's pictures. */
export function storyPictures(
  story: { frontImage?: string | undefined; body?: string | undefined },
  base: string,
  saving: boolean,
): string[] {
  const found = new Set<string>();
  if (story.frontImage && pictureAddress.test(story.frontImage)) {
    if (!saving || !mediaPicture.test(story.frontImage)) found.add(story.frontImage);
    found.add(cardPicture(story.frontImage, saving));
  }
  for (const [, src] of (story.body ?? '').matchAll(bodyPicture)) {
    if (!src) continue;
    try {
      const address = new URL(src.replaceAll('&amp;', '&'), base).href;
      if (!/^https?:/.test(address)) continue;
      // Saving data, the body draws a media picture's smallest copy.
      found.add(saving && mediaPicture.test(address) ? cardPicture(address, true) : address);
    } catch {
      // Not an address: nothing to keep.
    }
  }
  return [...found];
}
