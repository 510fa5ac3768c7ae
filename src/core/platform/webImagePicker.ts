import type { ImagePicker } from './types';

/** A file chooser and compression in the browser; their code loads with the first pick. */
export const webImagePicker: ImagePicker = {
  async pickImage() {
    const { chooseFile, compressPicture } = await import('./pictureChooser');
    const file = await chooseFile();
    return file && compressPicture(file);
  },
};
