/** A media-service picture at its own size or one of its widths: ".../media/pictures/[w<width>/]<name>.jpg". */
const mediaPicture = /^(https?:\/\/[^/?#]+\/media\/pictures\/)(?:w\d+\/)?([\w-]+\.jpg)$/;
const pictureAddress = /^https?:\/\/[^\s"']+\.(?:jpe?g|png|webp|avif|gif)(?:\?[^\s"']*)?$/i;
const bodyPicture = /<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi;

/**
 * The copy a home card draws: cards pick among a media picture's widths, and the worker answers any width
 * from a kept one, so the 400-pixel copy serves them all.
 */
export function cardPicture(address: string): string {
  const match = mediaPicture.exec(address);
  return match ? `${match[1]}w400/${match[2]}` : address;
}

function walk(value: unknown, found: Set<string>): void {
  if (typeof value === 'string') {
    if (pictureAddress.test(value)) found.add(cardPicture(value));
  } else if (Array.isArray(value)) {
    for (const item of value) walk(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) walk(item, found);
  }
}

/** Every picture the home feed's cards draw. */
export function feedPictures(feedJson: unknown): string[] {
  const found = new Set<string>();
  walk(feedJson, found);
  return [...found];
}

/** The story's front picture (at its own address and as its card draws it) and its body's pictures. */
export function storyPictures(
  story: { frontImage?: string | undefined; body?: string | undefined },
  base: string,
): string[] {
  const found = new Set<string>();
  if (story.frontImage && pictureAddress.test(story.frontImage)) {
    found.add(story.frontImage);
    found.add(cardPicture(story.frontImage));
  }
  for (const [, src] of (story.body ?? '').matchAll(bodyPicture)) {
    if (!src) continue;
    try {
      const address = new URL(src.replaceAll('&amp;', '&'), base).href;
      if (/^https?:/.test(address)) found.add(address);
    } catch {
      // Not an address: nothing to keep.
    }
  }
  return [...found];
}
