import type * as CameraModule from '@capacitor/camera';
import { pictureLongSide, pictureQuality, profilePicture } from './pictureChooser';
import type { ImagePicker } from './types';

/** The parts of the camera plugin the picker calls. */
export interface CameraParts {
  Camera: Pick<typeof CameraModule.Camera, 'getPhoto'>;
  CameraSource: typeof CameraModule.CameraSource;
  CameraResultType: typeof CameraModule.CameraResultType;
}

// The plugin loads with the first pick, not with the app.
const loadCamera = (): Promise<CameraParts> => import('@capacitor/camera');

/** The camera or the photo library, as the reader chooses; the plugin scales and encodes the picture. */
export function createNativeImagePicker(load: () => Promise<CameraParts> = loadCamera): ImagePicker {
  return {
    async pickImage() {
      const { Camera, CameraResultType, CameraSource } = await load();
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: CameraSource.Prompt,
          resultType: CameraResultType.Uri,
          quality: Math.round(pictureQuality * 100),
          width: pictureLongSide,
          height: pictureLongSide,
          correctOrientation: true,
          allowEditing: false,
        });
      } catch (error) {
        if (error instanceof Error && /cancel/i.test(error.message)) return null;
        throw error;
      }
      if (!photo.webPath) throw new Error('The camera gave no picture');
      const reply = await fetch(photo.webPath);
      if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`);
      const format = photo.format === 'jpg' ? 'jpeg' : photo.format;
      return profilePicture(await reply.blob(), `image/${format}`);
    },
  };
}
