import { API } from '../../../api/API';
import { config } from '../../../core/config';
import { debugLog } from '../../../core/debugLog';
import type { AdModel } from '../../../data/ads/AdModel';
import { pathId } from '../../../data/data-source/pathId';
import { AdType, adTypeOf } from './AdType';

/** What a place shows: nothing (and takes no space), its Google unit, or an HTML zone. */
export type AdChoice = { kind: 'none' } | { kind: 'google' } | { kind: 'zone'; address: string };

export interface AdSwitch {
  getAdType(place: number): Promise<AdModel>;
}

const none: AdChoice = { kind: 'none' };

/** The zone's page under the content service; none for a zone that is missing or names no page. */
export function zoneAddress(contentBaseUrl: string, zone: string | undefined): string | undefined {
  if (zone === undefined || zone.trim() === '') return undefined;
  try {
    return `${contentBaseUrl}/ads/revive/ins/${pathId(zone)}`;
  } catch {
    return undefined;
  }
}

/** Asks the switch what `place` shows. Never fails: any fault of the switch means no ad. */
export async function chooseAd(
  place: number,
  adSwitch: AdSwitch = API.instance,
  contentBaseUrl: string = config.contentBaseUrl,
): Promise<AdChoice> {
  let model: AdModel;
  try {
    model = await adSwitch.getAdType(place);
  } catch (error) {
    debugLog(`no ad at place ${place}`, error);
    return none;
  }
  switch (adTypeOf(model.adsType)) {
    case AdType.google:
      return { kind: 'google' };
    case AdType.revive: {
      const address = zoneAddress(contentBaseUrl, model.reviveZone);
      return address ? { kind: 'zone', address } : none;
    }
    default:
      return none;
  }
}
