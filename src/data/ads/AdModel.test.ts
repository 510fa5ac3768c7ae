import { describe, expect, it } from 'vitest';
import { DecodingError } from '../decode';
import { AdModel } from './AdModel';

describe('AdModel', () => {
  it.each([
    { name: 'the reply text', json: '{"ads_type":"revive","revive_zone":"12","cached":true}' },
    { name: 'the decoded reply', json: { ads_type: 'revive', revive_zone: '12', cached: true } },
  ])('reads $name', ({ json }) => {
    expect(AdModel.fromJson(json)).toMatchObject({ adsType: 'revive', reviveZone: '12', cached: true });
  });

  const failures: { name: string; json: unknown; error: string }[] = [
    { name: 'a text that is not JSON', json: 'google', error: 'AdModel: (root) is not JSON text' },
    { name: 'a JSON text that is not an object', json: '"google"', error: 'AdModel: (root) expected object' },
    {
      name: 'a zone that is a number',
      json: { ads_type: 'revive', revive_zone: 12 },
      error: 'AdModel: revive_zone expected string',
    },
    { name: 'a "cached" of 1', json: '{"cached":1}', error: 'AdModel: cached expected boolean' },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => AdModel.fromJson(json)).toThrow(DecodingError);
    expect(() => AdModel.fromJson(json)).toThrow(error);
  });

  it('writes its map and its reply text with the three keys', () => {
    const model = AdModel.fromJson({ ads_type: 'hidden' });
    expect(model.toMap()).toEqual({ ads_type: 'hidden', revive_zone: null, cached: null });
    expect(model.toJson()).toBe('{"ads_type":"hidden","revive_zone":null,"cached":null}');
  });
});
