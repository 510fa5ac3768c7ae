import { debugLog } from '../../../core/debugLog';

export interface MinimumSize {
  minWidth: number;
  minHeight: number;
}

/** Story pictures are reduced, but never below this box. */
export const storyPictureMinimum: MinimumSize = { minWidth: 600, minHeight: 700 };
export const storyPictureQuality = 0.8;

/**
 * Scales a picture down, keeping its aspect ratio, until one side reaches its minimum; a picture
 * already inside the minimum keeps its natural size (enlarging only adds bytes and blur).
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: MinimumSize,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new RangeError(`A picture of ${width}×${height} cannot be drawn`);
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Fetches a picture and re-encodes it as a smaller JPEG. A picture that arrives but cannot be re-encoded
 * comes back as it arrived, so nobody asks for it a second time; one that does not arrive fails.
 */
export async function compressPicture(
  src: string,
  minimum: MinimumSize,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(src, { mode: 'cors', signal });
  if (!response.ok) throw new Error(`Picture ${src} answered ${response.status}`);
  const original = await response.blob();
  try {
    return await reencode(src, original, minimum);
  } catch (error) {
    if (signal?.aborted) throw error;
    debugLog('Story picture shown as sent', src, error);
    return original;
  }
}

async function reencode(src: string, original: Blob, minimum: MinimumSize): Promise<Blob> {
  const bitmap = await createImageBitmap(original);
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, minimum);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the picture on');
    // JPEG has no transparency; without a backdrop transparent parts turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error(`Picture ${src} could not be encoded`))),
        'image/jpeg',
        storyPictureQuality,
      );
    });
  } finally {
    bitmap.close();
  }
}
