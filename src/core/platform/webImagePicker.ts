import type { ImagePicker } from './types';

/** A file input and client-side compression; replaced by the full picker. */
export const webImagePicker: ImagePicker = {
  async pickImage() {
    return null;
  },
};
