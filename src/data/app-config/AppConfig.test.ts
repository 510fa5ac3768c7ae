import { describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';

const keys = [
  'app_ver',
  'corona_counter',
  'fajr',
  'frontpage_video',
  'full_page_banner_timeout',
  'live_video',
  'magrib',
  'min_app_version',
  'municipality_elections_story_id',
  'national_elections_story_id',
  'overlay_ad',
  'player_autoplay',
  'poster_live_video',
  'radio_stream',
  'ramadan_day',
  'ramadan_end',
  'ramadan_imsakiah_background',
  'ramadan_logo',
  'ramadan_start',
  'site_logo',
  'skip_ads',
  'skip_offset',
  'story_footer',
  'story_header',
  'player',
  'facebook',
  'twitter',
  'youtube',
  'instagram',
  'telegram',
  'tiktok',
];

describe('AppConfig', () => {
  it('reads the texts and the player settings under lower camel case names', () => {
    const config = AppConfig.fromJson({
      app_ver: '2.1',
      full_page_banner_timeout: '5',
      ramadan_imsakiah_background: '/r.jpg',
      player: { autoplay: false },
      tiktok: 'https://tiktok.com/x',
    });
    expect(config).toMatchObject({
      appVer: '2.1',
      fullPageBannerTimeout: '5',
      ramadanImsakiahBackground: '/r.jpg',
      tiktok: 'https://tiktok.com/x',
    });
    expect(config.player?.autoplay).toBe(false);
    expect(AppConfig.fromJson({ player: null }).player).toBeUndefined();
  });

  it.each([
    { json: { skip_offset: 5 }, error: 'AppConfig: skip_offset expected string' },
    { json: { player: { autoplay: 'yes' } }, error: 'AppConfig: player.autoplay expected boolean' },
    { json: { player: true }, error: 'AppConfig: player expected object' },
  ])('fails with $error', ({ json, error }) => {
    expect(() => AppConfig.fromJson(json)).toThrow(error);
  });

  it('writes the 31 keys in order, the player as its map or null', () => {
    expect(Object.keys(AppConfig.fromJson({}).toJson())).toEqual(keys);
    expect(AppConfig.fromJson({}).toJson().player).toBeNull();
    expect(AppConfig.fromJson({ player: {} }).toJson().player).toEqual({ autoplay: null });
  });
});
