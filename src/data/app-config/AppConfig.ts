import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, recordJson, type RecordFields } from '../records';
import { Player, playerSchema } from './Player';

export const appConfigSchema = J.object({
  app_ver: opt(J.text()),
  corona_counter: opt(J.text()),
  fajr: opt(J.text()),
  frontpage_video: opt(J.text()),
  full_page_banner_timeout: opt(J.text()),
  live_video: opt(J.text()),
  magrib: opt(J.text()),
  min_app_version: opt(J.text()),
  municipality_elections_story_id: opt(J.text()),
  national_elections_story_id: opt(J.text()),
  overlay_ad: opt(J.text()),
  player_autoplay: opt(J.text()),
  poster_live_video: opt(J.text()),
  radio_stream: opt(J.text()),
  ramadan_day: opt(J.text()),
  ramadan_end: opt(J.text()),
  ramadan_imsakiah_background: opt(J.text()),
  ramadan_logo: opt(J.text()),
  ramadan_start: opt(J.text()),
  site_logo: opt(J.text()),
  skip_ads: opt(J.text()),
  skip_offset: opt(J.text()),
  story_footer: opt(J.text()),
  story_header: opt(J.text()),
  player: opt(playerSchema),
  facebook: opt(J.text()),
  twitter: opt(J.text()),
  youtube: opt(J.text()),
  instagram: opt(J.text()),
  telegram: opt(J.text()),
  tiktok: opt(J.text()),
});

/** The app configuration the service hands out. */
export class AppConfig {
  readonly appVer: string | undefined;
  readonly coronaCounter: string | undefined;
  readonly fajr: string | undefined;
  readonly frontpageVideo: string | undefined;
  readonly fullPageBannerTimeout: string | undefined;
  readonly liveVideo: string | undefined;
  readonly magrib: string | undefined;
  readonly minAppVersion: string | undefined;
  readonly municipalityElectionsStoryId: string | undefined;
  readonly nationalElectionsStoryId: string | undefined;
  readonly overlayAd: string | undefined;
  readonly playerAutoplay: string | undefined;
  readonly posterLiveVideo: string | undefined;
  readonly radioStream: string | undefined;
  readonly ramadanDay: string | undefined;
  readonly ramadanEnd: string | undefined;
  readonly ramadanImsakiahBackground: string | undefined;
  readonly ramadanLogo: string | undefined;
  readonly ramadanStart: string | undefined;
  readonly siteLogo: string | undefined;
  readonly skipAds: string | undefined;
  readonly skipOffset: string | undefined;
  readonly storyFooter: string | undefined;
  readonly storyHeader: string | undefined;
  readonly player: Player | undefined;
  readonly facebook: string | undefined;
  readonly twitter: string | undefined;
  readonly youtube: string | undefined;
  readonly instagram: string | undefined;
  readonly telegram: string | undefined;
  readonly tiktok: string | undefined;

  constructor(fields: RecordFields<AppConfig>) {
    this.appVer = fields.appVer;
    this.coronaCounter = fields.coronaCounter;
    this.fajr = fields.fajr;
    this.frontpageVideo = fields.frontpageVideo;
    this.fullPageBannerTimeout = fields.fullPageBannerTimeout;
    this.liveVideo = fields.liveVideo;
    this.magrib = fields.magrib;
    this.minAppVersion = fields.minAppVersion;
    this.municipalityElectionsStoryId = fields.municipalityElectionsStoryId;
    this.nationalElectionsStoryId = fields.nationalElectionsStoryId;
    this.overlayAd = fields.overlayAd;
    this.playerAutoplay = fields.playerAutoplay;
    this.posterLiveVideo = fields.posterLiveVideo;
    this.radioStream = fields.radioStream;
    this.ramadanDay = fields.ramadanDay;
    this.ramadanEnd = fields.ramadanEnd;
    this.ramadanImsakiahBackground = fields.ramadanImsakiahBackground;
    this.ramadanLogo = fields.ramadanLogo;
    this.ramadanStart = fields.ramadanStart;
    this.siteLogo = fields.siteLogo;
    this.skipAds = fields.skipAds;
    this.skipOffset = fields.skipOffset;
    this.storyFooter = fields.storyFooter;
    this.storyHeader = fields.storyHeader;
    this.player = fields.player;
    this.facebook = fields.facebook;
    this.twitter = fields.twitter;
    this.youtube = fields.youtube;
    this.instagram = fields.instagram;
    this.telegram = fields.telegram;
    this.tiktok = fields.tiktok;
  }

  static fromJson(json: unknown): AppConfig {
    return AppConfig.fromParsed(decode('AppConfig', appConfigSchema, json));
  }

  static fromParsed(json: Decoded<typeof appConfigSchema>): AppConfig {
    return new AppConfig({
      appVer: json.app_ver,
      coronaCounter: json.corona_counter,
      fajr: json.fajr,
      frontpageVideo: json.frontpage_video,
      fullPageBannerTimeout: json.full_page_banner_timeout,
      liveVideo: json.live_video,
      magrib: json.magrib,
      minAppVersion: json.min_app_version,
      municipalityElectionsStoryId: json.municipality_elections_story_id,
      nationalElectionsStoryId: json.national_elections_story_id,
      overlayAd: json.overlay_ad,
      playerAutoplay: json.player_autoplay,
      posterLiveVideo: json.poster_live_video,
      radioStream: json.radio_stream,
      ramadanDay: json.ramadan_day,
      ramadanEnd: json.ramadan_end,
      ramadanImsakiahBackground: json.ramadan_imsakiah_background,
      ramadanLogo: json.ramadan_logo,
      ramadanStart: json.ramadan_start,
      siteLogo: json.site_logo,
      skipAds: json.skip_ads,
      skipOffset: json.skip_offset,
      storyFooter: json.story_footer,
      storyHeader: json.story_header,
      player: json.player && Player.fromParsed(json.player),
      facebook: json.facebook,
      twitter: json.twitter,
      youtube: json.youtube,
      instagram: json.instagram,
      telegram: json.telegram,
      tiktok: json.tiktok,
    });
  }

  toJson(): JsonObject {
    return {
      app_ver: this.appVer ?? null,
      corona_counter: this.coronaCounter ?? null,
      fajr: this.fajr ?? null,
      frontpage_video: this.frontpageVideo ?? null,
      full_page_banner_timeout: this.fullPageBannerTimeout ?? null,
      live_video: this.liveVideo ?? null,
      magrib: this.magrib ?? null,
      min_app_version: this.minAppVersion ?? null,
      municipality_elections_story_id: this.municipalityElectionsStoryId ?? null,
      national_elections_story_id: this.nationalElectionsStoryId ?? null,
      overlay_ad: this.overlayAd ?? null,
      player_autoplay: this.playerAutoplay ?? null,
      poster_live_video: this.posterLiveVideo ?? null,
      radio_stream: this.radioStream ?? null,
      ramadan_day: this.ramadanDay ?? null,
      ramadan_end: this.ramadanEnd ?? null,
      ramadan_imsakiah_background: this.ramadanImsakiahBackground ?? null,
      ramadan_logo: this.ramadanLogo ?? null,
      ramadan_start: this.ramadanStart ?? null,
      site_logo: this.siteLogo ?? null,
      skip_ads: this.skipAds ?? null,
      skip_offset: this.skipOffset ?? null,
      story_footer: this.storyFooter ?? null,
      story_header: this.storyHeader ?? null,
      player: recordJson(this.player),
      facebook: this.facebook ?? null,
      twitter: this.twitter ?? null,
      youtube: this.youtube ?? null,
      instagram: this.instagram ?? null,
      telegram: this.telegram ?? null,
      tiktok: this.tiktok ?? null,
    };
  }
}
