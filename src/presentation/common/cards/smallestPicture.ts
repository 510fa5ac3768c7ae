import { savingData } from '../../../core/dataSaver';
import { mediaParts, smallestWidth } from './pictureSources';

/** The address to fetch a picture from: its smallest copy while the reader saves data, else itself. */
export function pictureToFetch(
  address: string,
  serviceOrigin: string,
  saving: boolean = savingData(),
): string {
  const parts = saving ? mediaParts(address, serviceOrigin) : undefined;
  return parts ? `${parts.folder}w${smallestWidth}/${parts.name}` : address;
}
