/*
 * Registers the service endpoints of the content API on a Fastify instance, from app tokens and
 * weather to settings, static pages and badge images. A client trades its credential for a token
 * at /token, and the data routes for weather, currencies, horoscope and push topics pass the
 * request through deps.tokens.guardClient before they read the shared database. Rows are then
 * shaped into JSON, with absolute URLs built on the request's own origin and times taken from
 * deps.now. The currency and horoscope replies link to /badges, which draws its SVG from the file
 * name alone, so those link formats and the pattern in that route must stay in step.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../context';
import { appTokenLifetime, sha256 } from './auth';
import type { ContentDeps } from './contentContext';
import { notFound, unauthorized } from './http';
import { dailyPrng } from './prng';
import { clipUrl, type CityRow, liveUrl, livePosterUrl, pictureUrl, weatherCityJson } from './records';
import { pageHtml, signReadings } from './seedData';
import {
  arabicLongDate,
  day,
  englishDayName,
  formatDate,
  formatLocal,
  localDayNumber,
  startOfLocalDay,
} from './time';
import { conditionNames, forecast } from './weather';

const badgeColours = ['#B71C1C', '#0D47A1', '#1B5E20', '#E65100', '#4A148C', '#006064'];

/** A round badge with a short label, for currency flags and sign icons (no picture files of their own). */
function badgeSvg(label: string, seed: number): string {
  // The remainder keeps the index inside the palette for any whole seed from zero up, so
  // neighbouring seeds get different colours. The fallback covers a seed that is no valid index.
  const colour = badgeColours[seed % badgeColours.length] ?? '#B71C1C';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${colour}"/><text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/**
 * Compares digests instead of the texts because timingSafeEqual throws when its buffers differ in
 * length, and digests have one length whatever was sent.
 */
function sameCredential(given: string, expected: string): boolean {
  // With an empty expected credential nothing matches, not even the empty text that the token
  // route substitutes for a body that isn't a string.
  if (expected === '') return false;
  return timingSafeEqual(Buffer.from(sha256(given), 'hex'), Buffer.from(sha256(expected), 'hex'));
}

export function serviceRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db } = deps;

  app.post('/token', async (request, reply) => {
    const body = typeof request.body === 'string' ? request.body.trim() : '';
    if (!sameCredential(body, deps.credential)) {
      throw unauthorized('بيانات اعتماد التطبيق غير صحيحة.');
    }
    // Pruning runs only after the credential has matched, and before the new token is issued.
    deps.tokens.pruneAppTokens();
    const token = deps.tokens.issue('app', null, appTokenLifetime);
    void reply.header('cache-control', 'no-store');
    // The lifetime is kept in milliseconds while expires_in is in seconds, so a lifetime of
    // 3,600,000 would be sent as 3600.
    return { access_token: token, token_type: 'Bearer', expires_in: appTokenLifetime / 1000 };
  });

  app.get('/weather', async (request) => {
    const account = deps.tokens.guardClient(request);
    const now = deps.now();
    const today = startOfLocalDay(now);
    // Six hours into the local day, used as the update time of the forecasts. Taking the smaller
    // of this and now keeps it out of the future: at 04:00 the entries say 04:00, at 09:00 they
    // say 06:00.
    const updated = today + 6 * 60 * 60_000;
    const cities = db.prepare(`SELECT * FROM cities ORDER BY position`).all() as CityRow[];
    // Oldest favourite first, with rowid settling equal times. The order matters because the first
    // one decides which city the weekly forecast is for.
    const favourites = account
      ? (
          db
            .prepare(`SELECT city_id FROM favourite_cities WHERE account_id = ? ORDER BY added_at, rowid`)
            .all(account.id) as { city_id: number }[]
        ).map((f) => f.city_id)
      : [];
    const origin = requestOrigin(request);
    const icon = (condition: string): string => `${origin}/media/weather/${condition}.png`;
    const entry = (city: CityRow) => {
      const f = forecast(city.id, city.climate, now);
      return {
        id: city.id,
        day: formatDate(now),
        city_id: city.id,
        high: f.high,
        low: f.low,
        condition: conditionNames[f.condition],
        created_at: formatLocal(Math.min(updated, now)),
        updated_at: formatLocal(Math.min(updated, now)),
        favourite_city: favourites.includes(city.id),
        icon: icon(f.condition),
        day_name: englishDayName(now),
        city: weatherCityJson(city, Math.min(updated, now)),
      };
    };
    const byCity = cities.map(entry);
    // Walks the favourites rather than the cities, so the reader's own order survives, and a
    // favourite whose city no longer exists simply drops out.
    const favouriteEntries = favourites.flatMap((id) => byCity.filter((e) => e.city_id === id));
    // Falls back in steps: first favourite, then the city with id 1, then the first by position.
    // Only an empty cities table leaves no focus, and then the week is empty and today is null.
    const focus = cities.find((c) => c.id === (favourites[0] ?? 1)) ?? cities[0];
    const week = focus
      ? Array.from({ length: 7 }, (_, i) => {
          // Aims at noon of each day, so a clock change of an hour can't push a step over midnight
          // into the wrong date.
          const at = today + i * day + 12 * 60 * 60_000;
          const f = forecast(focus.id, focus.climate, at);
          return {
            city_id: focus.id,
            day: formatDate(at),
            day_name: englishDayName(at),
            high: f.high,
            low: f.low,
            condition: conditionNames[f.condition],
            icon: icon(f.condition),
          };
        })
      : [];
    return {
      success: true,
      weatherThisWeek: week,
      weatherByCity: byCity,
      favouriteCity: favouriteEntries,
      today: week[0] ?? null,
    };
  });

  app.get('/currencies', async (request) => {
    deps.tokens.guardClient(request);
    const origin = requestOrigin(request);
    const rows = db.prepare(`SELECT * FROM currencies ORDER BY bank, position`).all() as {
      bank: string;
      code: string;
      currency: string;
      country: string;
      rate: number;
      unit: number;
      change: number;
      modified_at: number;
    }[];
    // The id is just the place in this sorted list, counted from 1, so it shifts when a row is
    // added before it. The code is lowercased for the flag link because the badge route accepts no
    // capitals.
    return {
      success: true,
      currencies: rows.map((c, index) => ({
        currency: c.currency,
        rate: c.rate,
        last_modified: formatLocal(c.modified_at),
        unit: c.unit,
        change: c.change,
        currency_code: c.code,
        country: c.country,
        currency_flag: `${origin}${app.prefix}/badges/flag-${c.code.toLowerCase()}.svg`,
        bank: c.bank,
        id: index + 1,
      })),
    };
  });

  app.get('/horoscope', async (request) => {
    deps.tokens.guardClient(request);
    const origin = requestOrigin(request);
    const now = deps.now();
    const rows = db.prepare(`SELECT * FROM signs ORDER BY id`).all() as {
      id: number;
      name: string;
      period: string;
    }[];
    return {
      success: true,
      signs: rows.map((s) => {
        // Seeded by sign and local day number, without the time of day. The three picks draw on
        // this one generator in the order work, love, health.
        const prng = dailyPrng(s.id + 100, localDayNumber(now));
        return {
          id: s.id,
          sign: s.name,
          icon: `${origin}${app.prefix}/badges/sign-${s.id}.svg`,
          text: [
            prng.pick(signReadings.work),
            prng.pick(signReadings.love),
            prng.pick(signReadings.health),
          ].join(' '),
          period: s.period,
          forecasts: { daily_date: arabicLongDate(now) },
        };
      }),
    };
  });

  app.get('/category/push', async (request) => {
    deps.tokens.guardClient(request);
    const rows = db.prepare(`SELECT id, title FROM push_topics ORDER BY position`).all() as {
      id: string;
      title: string;
    }[];
    return { push_tags: rows };
  });

  app.get('/misc', async (request) => {
    const origin = requestOrigin(request);
    return {
      app_ver: '1.0.0',
      corona_counter: '0',
      fajr: '04:35',
      frontpage_video: clipUrl(origin, 1),
      full_page_banner_timeout: '5',
      live_video: liveUrl(origin),
      magrib: '18:52',
      min_app_version: '1.0.0',
      municipality_elections_story_id: '',
      national_elections_story_id: '',
      overlay_ad: '0',
      player_autoplay: '1',
      poster_live_video: livePosterUrl(origin),
      radio_stream: '',
      ramadan_day: '0',
      ramadan_end: '',
      ramadan_imsakiah_background: pictureUrl(origin, 3),
      ramadan_logo: pictureUrl(origin, 4),
      ramadan_start: '',
      site_logo: pictureUrl(origin, 1),
      skip_ads: '1',
      skip_offset: '5',
      story_footer: '',
      story_header: '',
      player: { autoplay: true },
      facebook: 'https://www.facebook.com/tomeq.example',
      twitter: 'https://x.com/tomeq_example',
      youtube: 'https://www.youtube.com/@tomeq-example',
      instagram: 'https://www.instagram.com/tomeq.example',
      telegram: 'https://t.me/tomeq_example',
      tiktok: 'https://www.tiktok.com/@tomeq.example',
    };
  });

  // Each page is a JSON list of one HTML text, as the app's page screens read it.
  app.get<{ Params: { name: string } }>('/page/:name', async (request) => {
    const { name } = request.params;
    // Comparing with literals narrows the name to these three keys of pageHtml. The contact text
    // has its own route and is refused here.
    if (name !== 'about' && name !== 'policy' && name !== 'advertise')
      throw notFound('الصفحة المطلوبة غير موجودة.');
    return [pageHtml[name]];
  });

  app.get('/contact', async () => [{ content: pageHtml.contact }]);

  app.get<{ Params: { file: string } }>('/badges/:file', async (request, reply) => {
    // The key ends up unescaped in the SVG text, so limiting it to one to four lowercase letters
    // or digits is what keeps the markup well formed.
    const match = /^(flag|sign)-([a-z0-9]{1,4})\.svg$/.exec(request.params.file);
    if (!match) throw notFound('الصورة المطلوبة غير موجودة.');
    const [, kind, key = ''] = match;
    const label = kind === 'flag' ? key.toUpperCase() : key;
    // Adds up the character codes to get a repeatable seed: "usd" gives 117 + 115 + 100 = 332, and
    // 332 % 6 = 2 picks the third colour.
    const seed = [...key].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(badgeSvg(label, seed));
  });
}
