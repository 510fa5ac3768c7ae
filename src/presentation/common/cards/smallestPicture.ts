import { config } from '../../../core/config';
import { savingData } from '../../../core/dataSaver';
import { mediaParts, smallestWidth } from './pictureSources';

const contentOrigin = () => new URL(config.contentBaseUrl).origin;

/**
 * The address to fetch a picture from: its smallest copy while the reader saves data, else itself. For
 * pictures drawn without a choice of sizes (story pictures, video posters).
 */
export function pictureToFetch(
  address: string,
  serviceOrigin: string = contentOrigin(),
  saving: boolean = savingData(),
): string {
  const parts = saving ? mediaParts(address, serviceOrigin) : undefined;
  return parts ? `${parts.folder}w${smallestWidth}/${parts.name}` : address;
}
