import { savingData } from '../../../core/dataSaver';

/**
 * The local media service keeps each of its pictures (800 × 450) at a few widths too, at
 * ".../media/pictures/w<width>/<name>.jpg". For an address of that form the browser may pick the copy
 * that fits the box; any other address is loaded as it is.
 */
const mediaPicture = /^(https?:\/\/[^/?#]+\/media\/pictures\/)(?:w\d+\/)?([\w-]+\.jpg)$/;
const sizedWidths = [200, 400, 450] as const;
export const smallestWidth = sizedWidths[0];
const ownWidth = 800;
const ownRatio = 16 / 9;

export interface PictureBox {
  /** Pixels, or a percentage of the list's width. */
  width: number | string;
  /** Pixels, or undefined for a box whose height follows its width. */
  height?: number | string | undefined;
  fit: 'contain' | 'cover';
}

/** What the browser chooses from: the candidates and the width the picture is drawn at. */
export interface PictureSources {
  srcSet: string;
  sizes: string;
}

/** The drawn width as a `sizes` value: a covered picture is wider than its box when the box is flatter than it. */
function drawnWidth({ width, height, fit }: PictureBox): string {
  const covered = fit === 'cover' && typeof height === 'number' ? Math.ceil(height * ownRatio) : 0;
  if (typeof width === 'number') return `${Math.max(width, covered)}px`;
  // Lists span the screen, so a share of the list is that share of the viewport.
  const share = /^(\d+(?:\.\d+)?)%$/.exec(width)?.[1];
  const box = share === undefined ? '100vw' : `${Number(share)}vw`;
  return covered > 0 ? `max(${box}, ${covered}px)` : box;
}

/** The folder and file name of a media-service picture at `serviceOrigin`; undefined for any other address. */
export function mediaParts(
  address: string,
  serviceOrigin: string,
): { folder: string; name: string } | undefined {
  const match = mediaPicture.exec(address);
  if (!match?.[1] || !match[2] || new URL(match[1]).origin !== serviceOrigin) return undefined;
  return { folder: match[1], name: match[2] };
}

/**
 * The candidates for `address` in `box` when the address is one of the media service at `serviceOrigin`
 * (the origin the content service is reached at); undefined for any other. While the reader saves data,
 * the smallest copy is the only candidate.
 */
export function pictureSources(
  address: string,
  box: PictureBox,
  serviceOrigin: string,
  saving: boolean = savingData(),
): PictureSources | undefined {
  const parts = mediaParts(address, serviceOrigin);
  if (!parts) return undefined;
  const { folder, name } = parts;
  const candidates = saving
    ? [`${folder}w${smallestWidth}/${name} ${smallestWidth}w`]
    : [
        ...sizedWidths.map((width) => `${folder}w${width}/${name} ${width}w`),
        `${folder}${name} ${ownWidth}w`,
      ];
  return { srcSet: candidates.join(', '), sizes: drawnWidth(box) };
}
