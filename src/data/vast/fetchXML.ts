import { parseInert } from '../../core/trustedTypes';

/**
 * The address of an advert's video from a VAST document: the text of its first "MediaFile"
 * element, at any depth. No address, a status other than 200 or no such element give none;
 * a network failure or a body that is not XML fails.
 */
export async function fetchXML(address: string, load: typeof fetch = fetch): Promise<string | undefined> {
  if (address === '') return undefined;
  const response = await load(address);
  if (response.status !== 200) return undefined;
  const document = parseInert(await response.text(), 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new SyntaxError(`${address} is not XML`);
  const media = document.getElementsByTagName('MediaFile')[0];
  return media ? (media.textContent ?? '').trim() : undefined;
}
