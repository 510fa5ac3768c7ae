import { DecodingError, decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const adModelSchema = J.object({
  ads_type: opt(J.text()),
  revive_zone: opt(J.text()),
  cached: opt(J.bool()),
});

/** The ad-type switch's answer for one ad place. */
export class AdModel {
  /** One of the `AdType` names, matched exactly. */
  readonly adsType: string | undefined;
  /** The HTML ad zone shown for "revive". */
  readonly reviveZone: string | undefined;
  readonly cached: boolean | undefined;

  constructor(fields: RecordFields<AdModel>) {
    this.adsType = fields.adsType;
    this.reviveZone = fields.reviveZone;
    this.cached = fields.cached;
  }

  /** From the reply text, or from a reply that the transport has decoded already. */
  static fromJson(json: unknown): AdModel {
    if (typeof json !== 'string') return AdModel.fromMap(json);
    let map: unknown;
    try {
      map = JSON.parse(json);
    } catch {
      throw new DecodingError('AdModel', '', 'is not JSON text');
    }
    return AdModel.fromMap(map);
  }

  static fromMap(json: unknown): AdModel {
    return AdModel.fromParsed(decode('AdModel', adModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof adModelSchema>): AdModel {
    return new AdModel({ adsType: json.ads_type, reviveZone: json.revive_zone, cached: json.cached });
  }

  toMap(): JsonObject {
    return {
      ads_type: this.adsType ?? null,
      revive_zone: this.reviveZone ?? null,
      cached: this.cached ?? null,
    };
  }

  /** The reply text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
