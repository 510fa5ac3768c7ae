import { debugLog } from '../debugLog';

/** A profile picture is shown small: this is plenty, and keeps uploads to a few hundred kilobytes. */
export const pictureLongSide = 1024;
export const pictureQuality = 0.8;
/** How long a regained focus waits for the file before it counts as a cancel. */
const focusCancelMs = 1000;

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The upload carries a neutral name: the reader's own file names stay on the device. */
export function profilePicture(data: Blob, type: string): File {
  const extension = extensions[type] ?? (/^image\/([a-z0-9]+)$/.exec(type)?.[1] || 'jpg');
  return new File([data], `profile.${extension}`, { type });
}

/** The browser's file chooser, for one picture; null when the reader closes it without one. */
export function chooseFile(win: Window = window): Promise<File | null> {
  const input = win.document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event only give the focus back when the chooser closes;
    // the change event of a picked file can come a little after it.
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, focusCancelMs);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('focus', onFocus);
    // Some browsers open the chooser only for an input that is in the document.
    win.document.body.append(input);
    input.click();
  });
}

/** Scaled down and re-encoded as JPEG; the original when that fails or would not be smaller. */
export async function compressPicture(file: File): Promise<File> {
  let compressed: Blob;
  try {
    const { default: Compressor } = await import('compressorjs');
    compressed = await new Promise<Blob>((resolve, reject) => {
      new Compressor(file, {
        maxWidth: pictureLongSide,
        maxHeight: pictureLongSide,
        quality: pictureQuality,
        mimeType: 'image/jpeg',
        success: resolve,
        error: reject,
      });
    });
  } catch (error) {
    if (!file.type.startsWith('image/'))
      throw new Error(`Not a picture: ${file.type || 'unknown type'}`, { cause: error });
    debugLog('picture sent uncompressed', error);
    return profilePicture(file, file.type);
  }
  if (compressed.size >= file.size) return profilePicture(file, file.type);
  return profilePicture(compressed, 'image/jpeg');
}
