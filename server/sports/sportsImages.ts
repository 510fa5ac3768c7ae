/*
 * Serves team and competition logos as SVG and event icons as PNG, all drawn in code instead of
 * read from files. A logo's colours come from a hash of its id, so the same id looks the same each
 * time without anything being stored; ids missing from the catalogue still get a plainer logo.
 * Icons are painted on a small canvas when first asked for and kept in memory. Both route plugins
 * check the address before drawing, and answer through the same two helpers for pictures and for
 * 404s.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { Canvas, inCircle, inPolygon, inRing, inRoundedRect, nearSegment, type Point } from './png';
import { competitionByProviderId, teamByProviderId } from './sportsCatalog';

/** The image service's resize step as the app asks for it, e.g. w_100,h_100,c_limit,q_76,d_$default. */
const transformPattern = /^w_(\d{2,3}),h_(\d{2,3}),c_limit,q_\d{1,3},d_\$default$/;

/**
 * One pass over the text, so the & of a new reference isn't escaped again: & becomes &#38;.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  // Hue is in degrees, saturation and lightness run from 0 to 1. Offsets 0, 8 and 4 below pick
  // red, green and blue from the same curve: hue 0 with 0.62 and 0.36 gives a = 0.2232, so red is
  // 0.5832 and the other two 0.1368, which is #952323.
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** The first letters of the first two words, without the article "ال". */
export function initials(name: string): string {
  // Empty pieces from spaces at the ends are dropped before two words are taken. A word that is
  // nothing but the article keeps its first letter. The space in the result keeps the Arabic
  // letters from joining.
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => (word.startsWith('ال') && word.length > 2 ? word.slice(2) : word).charAt(0))
    .join(' ');
}

/**
 * Drawings use a fixed 100 by 100 space and are scaled to the requested size. The body goes in as
 * it is, so callers must escape any text in it.
 */
function svgImage(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100">${body}</svg>`;
}

const fontFamily = "'Noto Kufi Arabic','Noto Naskh Arabic','Noto Sans Arabic',Tahoma,sans-serif";

export function teamLogo(id: number, width: number, height: number): string {
  const team = teamByProviderId(id);
  // The prefix keeps a team and a competition with the same number from sharing a hash.
  const h = hash(`team:${id}`);
  const main = hslToHex(h % 360, 0.62, 0.36);
  // The second modulo brings the turned hue back into the circle: 300 + 150 becomes 90.
  const band = hslToHex(((h % 360) + 150) % 360, 0.7, 0.55);
  const shield = 'M50 4 L92 17 V47 C92 73 73 89 50 97 C27 89 8 73 8 47 V17 Z';
  const letters = team
    ? `<text x="50" y="56" text-anchor="middle" dominant-baseline="middle" font-family="${fontFamily}" font-size="30" font-weight="700" fill="#ffffff" stroke="${main}" stroke-width="4" paint-order="stroke">${escapeXml(initials(team.name))}</text>`
    : '';
  // Later shapes cover earlier ones: shield, band, outline, letters. The slanted band would stick
  // out of the shield without the clip, and the hash's lowest bit decides which side it is on.
  return svgImage(
    width,
    height,
    `<defs><clipPath id="s"><path d="${shield}"/></clipPath></defs>` +
      `<path d="${shield}" fill="${main}"/>` +
      `<g clip-path="url(#s)"><rect x="${h % 2 ? 0 : 58}" y="0" width="42" height="100" fill="${band}" opacity="0.55" transform="skewX(-12)"/></g>` +
      `<path d="${shield}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>${letters}`,
  );
}

export function competitionLogo(id: number, width: number, height: number): string {
  const competition = competitionByProviderId(id);
  const h = hash(`competition:${id}`);
  const main = hslToHex(h % 360, 0.55, 0.32);
  // A grey cup marks an id the catalogue doesn't know.
  const gold = competition ? '#f6c445' : '#d0d0d0';
  const cup =
    'M32 22 H68 V36 C68 50 60 58 50 58 C40 58 32 50 32 36 Z M32 26 H22 C22 40 28 44 34 44 M68 26 H78 C78 40 72 44 66 44 M46 58 H54 V70 H46 Z M36 70 H64 V78 H36 Z';
  return svgImage(
    width,
    height,
    `<circle cx="50" cy="50" r="47" fill="${main}"/><circle cx="50" cy="50" r="41" fill="none" stroke="${gold}" stroke-width="3"/>` +
      `<path d="${cup}" fill="${gold}" stroke="${gold}" stroke-width="2" stroke-linejoin="round"/>`,
  );
}

const iconSize = 48;
const centre = iconSize / 2;

function drawBall(canvas: Canvas, radius: number): void {
  canvas.fill('#212121', inCircle(centre, centre, radius + 2));
  canvas.fill('#ffffff', inCircle(centre, centre, radius));
  // One turn is 72 degrees, a fifth of the circle. Taking off 90 puts turn 0 at the top, since y
  // grows downwards.
  const corner = (r: number, turn: number): Point => [
    centre + r * Math.cos(((turn * 72 - 90) * Math.PI) / 180),
    centre + r * Math.sin(((turn * 72 - 90) * Math.PI) / 180),
  ];
  canvas.fill('#212121', inPolygon([0, 1, 2, 3, 4].map((turn) => corner(radius * 0.38, turn))));
  for (let turn = 0; turn < 5; turn++) {
    // The extra half turn sets the spots between the corners of the middle pentagon.
    const [x, y] = corner(radius * 0.82, turn + 0.5);
    canvas.fill('#212121', inCircle(x, y, radius * 0.2));
  }
  // The spots reach 0.82 + 0.2 = 1.02 times the radius, just over the edge. The white ring covers
  // that overhang but also the dark rim, so the rim is painted again after it.
  canvas.fill('#ffffff', inRing(centre, centre, radius + 6, radius));
  canvas.fill('#212121', inRing(centre, centre, radius + 2, radius));
}

/** Icons of the event kinds, by the number in their address (the kind plus one). */
const eventIcons: Record<number, (canvas: Canvas) => void> = {
  1: (canvas) => drawBall(canvas, 18),
  2: (canvas) => canvas.fill('#f5c518', inRoundedRect(14, 7, 34, 41, 3)),
  3: (canvas) => canvas.fill('#d32f2f', inRoundedRect(14, 7, 34, 41, 3)),
  // A green arrow up and a red arrow down. Each shaft overlaps its head by one pixel so that no
  // gap shows.
  4: (canvas) => {
    canvas.fill(
      '#2e7d32',
      inPolygon([
        [13, 4],
        [23, 17],
        [3, 17],
      ]),
    );
    canvas.fill('#2e7d32', inRoundedRect(9, 16, 17, 40, 1));
    canvas.fill(
      '#c62828',
      inPolygon([
        [35, 44],
        [45, 31],
        [25, 31],
      ]),
    );
    canvas.fill('#c62828', inRoundedRect(31, 8, 39, 32, 1));
  },
  // The disc has to come first. The ball with its white ring reaches 14 + 6 = 20, which leaves a
  // coloured edge of 3.
  5: (canvas) => {
    canvas.fill('#2e7d32', inCircle(centre, centre, 23));
    drawBall(canvas, 14);
  },
  6: (canvas) => {
    canvas.fill('#c62828', inCircle(centre, centre, 23));
    drawBall(canvas, 14);
  },
  7: (canvas) => {
    drawBall(canvas, 16);
    canvas.fill('#d32f2f', nearSegment([8, 8], [40, 40], 6));
    canvas.fill('#d32f2f', nearSegment([40, 8], [8, 40], 6));
  },
};

function genericIcon(canvas: Canvas): void {
  canvas.fill('#757575', inCircle(centre, centre, 14));
  canvas.fill('#ffffff', inCircle(centre, centre, 5));
}

const iconCache = new Map<number, Buffer>();

export function eventIcon(number: number): Buffer {
  // Numbers without a drawing all share key 0, so the cache can't grow with the numbers requested.
  // No drawing is listed under 0, which is why the generic one is used there.
  const key = number in eventIcons ? number : 0;
  let png = iconCache.get(key);
  if (!png) {
    const canvas = new Canvas(iconSize, iconSize);
    (eventIcons[key] ?? genericIcon)(canvas);
    png = canvas.toPng();
    iconCache.set(key, png);
  }
  return png;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'not_found', message: 'no such image' });
}

/**
 * Browsers may keep a picture for a day, so a changed drawing can take that long to appear.
 */
function sendImage(reply: FastifyReply, type: string, body: string | Buffer) {
  return reply
    .type(type)
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(body);
}

/** The provider's image service: team and competition logos. */
export const sportsImageRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
  app.get<{ Params: { transform: string; kind: string; id: string } }>(
    '/image/upload/:transform/:kind/:id',
    async (request, reply) => {
      const { transform, kind, id } = request.params;
      const size = transformPattern.exec(transform);
      const width = Number(size?.[1]);
      const height = Number(size?.[2]);
      // A failed match leaves width and height NaN, and every comparison with NaN is false, so the
      // check on size itself is needed. Nine digits at most keep the id exact as a number.
      if (!size || width < 16 || width > 400 || height < 16 || height > 400 || !/^\d{1,9}$/.test(id)) {
        return notFound(reply);
      }
      if (kind === 'Competitors')
        return sendImage(reply, 'image/svg+xml; charset=utf-8', teamLogo(Number(id), width, height));
      if (kind === 'Competitions') {
        return sendImage(reply, 'image/svg+xml; charset=utf-8', competitionLogo(Number(id), width, height));
      }
      return notFound(reply);
    },
  );
};

/** The provider's logo host: icons of game events. */
export const sportsLogoRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
  app.get<{ Params: { file: string } }>('/EventTypes/:file', async (request, reply) => {
    const match = /^(\d{1,3})\.png$/.exec(request.params.file);
    const number = Number(match?.[1]);
    // Turns away 0, which the file pattern lets through. Numbers from 8 to 999 pass and get the
    // generic icon.
    if (!match || number < 1) return notFound(reply);
    return sendImage(reply, 'image/png', eventIcon(number));
  });
};
