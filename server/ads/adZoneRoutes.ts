import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { adZones, type AdZone } from './adsCatalog';
import { hostileZone, hostileZonePage, hostileZonePolicy } from './hostileZone';

/**
 * Nothing outside the page may load: only its own inline style and inline pictures, and no script
 * at all. The page sandboxes itself with the flags the app's frame gives it, so it stays inert even
 * when opened on its own. Scripts stay allowed by the sandbox (script-src forbids them) because a
 * document sandboxed without them runs no timers, not even those of tools that inspect the frame.
 * No frame-ancestors: the app frames it from its own origin on the web and from the shell's on a phone.
 */
export const zoneContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'; " +
  'sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox';

const glyphs: Record<AdZone['glyph'], string> = {
  plane: '<path d="M4 28 L60 8 L44 56 L34 36 Z M34 36 L60 8" />',
  book: '<path d="M8 12 H28 Q32 12 32 18 V56 Q32 50 26 50 H8 Z M56 12 H36 Q32 12 32 18 V56 Q32 50 38 50 H56 Z" />',
  bank: '<path d="M6 24 L32 8 L58 24 Z M12 28 H20 V48 H12 Z M28 28 H36 V48 H28 Z M44 28 H52 V48 H44 Z M6 52 H58 V58 H6 Z" />',
  leaf: '<path d="M10 54 Q8 14 54 10 Q56 50 16 52 Z M14 50 L40 24" />',
  cup: '<path d="M10 20 H46 V40 Q46 54 28 54 Q10 54 10 40 Z M46 24 H52 Q58 24 58 32 Q58 40 46 40" />',
  key: '<path d="M8 32 A12 12 0 1 1 32 32 A12 12 0 1 1 8 32 Z M32 32 H58 V42 M48 32 V40" />',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The zone's two views: the advert, and its details, reached by a link that stays in the frame. */
export type ZoneView = 'advert' | 'details';

export function zonePage(zone: AdZone, view: ZoneView = 'advert'): string {
  const [background, accent, ink] = zone.colors;
  // Relative to the zone's own address, so the links work under whatever prefix serves it.
  const inside =
    view === 'advert'
      ? `<div class="words"><h1><a href="${zone.zone}?view=details">${escapeHtml(zone.headline)}</a></h1></div>`
      : `<div class="words"><h1><a href="${zone.zone}">${escapeHtml(zone.headline)}</a></h1><p>${escapeHtml(zone.text)}</p></div>`;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(zone.advertiser)}</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; }
  body { font-family: system-ui, "Noto Naskh Arabic", "Noto Sans Arabic", Tahoma, sans-serif; color: ${ink}; }
  a { color: inherit; text-decoration: none; }
  .ad { box-sizing: border-box; display: flex; align-items: center; gap: 12px; height: 100%; padding: 6px 12px;
    background: linear-gradient(135deg, ${background}, ${background}cc); border-radius: 8px; overflow: hidden; }
  svg { flex: none; width: 36px; height: 36px; fill: none; stroke: ${accent}; stroke-width: 4; stroke-linejoin: round; }
  .words { flex: 1; min-width: 0; }
  h1 { margin: 0; font-size: 15px; line-height: 1.3; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  p { margin: 2px 0 0; font-size: 12px; line-height: 1.4; opacity: 0.9; white-space: nowrap; overflow: hidden;
    text-overflow: ellipsis; }
  .action { flex: none; padding: 6px 12px; border-radius: 999px; background: ${accent}; color: ${background};
    font-size: 13px; font-weight: bold; }
  .by { display: none; font-size: 11px; opacity: 0.75; }
  @media (min-height: 120px) {
    .ad { flex-direction: column; justify-content: center; text-align: center; padding: 16px; gap: 10px; }
    svg { width: 56px; height: 56px; }
    .words { flex: none; }
    h1 { font-size: 20px; white-space: normal; }
    p { margin-top: 6px; font-size: 14px; line-height: 1.5; white-space: normal; }
    .by { display: block; }
    .action { font-size: 15px; padding: 8px 20px; }
  }
</style>
</head>
<body>
<div class="ad" data-view="${view}">
  <svg viewBox="0 0 64 64" aria-hidden="true">${glyphs[zone.glyph]}</svg>
  ${inside}
  <a class="action" href="${escapeHtml(zone.href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(zone.action)}</a>
  <span class="by">إعلان · ${escapeHtml(zone.advertiser)}</span>
</div>
</body>
</html>
`;
}

/** What a frame shows for a zone that does not exist: nothing, rather than an error text. */
export const emptyZonePage = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title></title></head><body></body></html>
`;

function sendPage(reply: FastifyReply, page: string, policy: string, cache: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', cache)
    .send(page);
}

/** The HTML ad zones the app shows in a sandboxed frame. Every answer is a page a frame can show. */
export const adZoneRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
  app.get<{ Params: { zone: string }; Querystring: { view?: string } }>('/:zone', async (request, reply) => {
    const { zone } = request.params;
    if (zone === hostileZone) return sendPage(reply, hostileZonePage, hostileZonePolicy, 'no-store');
    const found = /^\d{1,6}$/.test(zone) ? adZones.find((candidate) => candidate.zone === zone) : undefined;
    if (!found) {
      return sendPage(reply.code(404), emptyZonePage, zoneContentSecurityPolicy, 'no-cache');
    }
    const view: ZoneView = request.query.view === 'details' ? 'details' : 'advert';
    return sendPage(reply, zonePage(found, view), zoneContentSecurityPolicy, 'public, max-age=300');
  });
  // No zone, or more than one path segment.
  app.get('/*', async (_request, reply) =>
    sendPage(reply.code(404), emptyZonePage, zoneContentSecurityPolicy, 'no-cache'),
  );
};
