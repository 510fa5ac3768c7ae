import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { adZones, type AdZone } from './adsCatalog';

/** Nothing outside the page may load: only its own inline style and inline pictures. */
export const zoneContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

const glyphs: Record<AdZone['glyph'], string> = {
  plane: '<path d="M4 28 L60 8 L44 56 L34 36 Z M34 36 L60 8" />',
  book: '<path d="M8 12 H28 Q32 12 32 18 V56 Q32 50 26 50 H8 Z M56 12 H36 Q32 12 32 18 V56 Q32 50 38 50 H56 Z" />',
  bank: '<path d="M6 24 L32 8 L58 24 Z M12 28 H20 V48 H12 Z M28 28 H36 V48 H28 Z M44 28 H52 V48 H44 Z M6 52 H58 V58 H6 Z" />',
  leaf: '<path d="M10 54 Q8 14 54 10 Q56 50 16 52 Z M14 50 L40 24" />',
  cup: '<path d="M10 20 H46 V40 Q46 54 28 54 Q10 54 10 40 Z M46 24 H52 Q58 24 58 32 Q58 40 46 40" />',
  key: '<path d="M8 32 A12 12 0 1 1 32 32 A12 12 0 1 1 8 32 Z M32 32 H58 V42 M48 32 V40" />',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function zonePage(zone: AdZone): string {
  const [background, accent, ink] = zone.colors;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(zone.advertiser)}</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; }
  body { font-family: system-ui, "Noto Naskh Arabic", "Noto Sans Arabic", Tahoma, sans-serif; color: ${ink}; }
  a.ad { box-sizing: border-box; display: flex; align-items: center; gap: 12px; height: 100%; padding: 6px 12px;
    background: linear-gradient(135deg, ${background}, ${background}cc); color: inherit; text-decoration: none;
    border-radius: 8px; overflow: hidden; }
  svg { flex: none; width: 36px; height: 36px; fill: none; stroke: ${accent}; stroke-width: 4; stroke-linejoin: round; }
  .words { flex: 1; min-width: 0; }
  h1 { margin: 0; font-size: 15px; line-height: 1.3; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  p { display: none; margin: 4px 0 0; font-size: 13px; line-height: 1.5; opacity: 0.9; }
  .action { flex: none; padding: 6px 12px; border-radius: 999px; background: ${accent}; color: ${background};
    font-size: 13px; font-weight: bold; }
  .by { display: none; font-size: 11px; opacity: 0.75; }
  @media (min-height: 120px) {
    a.ad { flex-direction: column; justify-content: center; text-align: center; padding: 16px; gap: 10px; }
    svg { width: 56px; height: 56px; }
    .words { flex: none; }
    h1 { font-size: 20px; white-space: normal; }
    p, .by { display: block; }
    .action { font-size: 15px; padding: 8px 20px; }
  }
</style>
</head>
<body>
<a class="ad" href="${escapeHtml(zone.href)}" target="_blank" rel="noopener noreferrer">
  <svg viewBox="0 0 64 64" aria-hidden="true">${glyphs[zone.glyph]}</svg>
  <div class="words"><h1>${escapeHtml(zone.headline)}</h1><p>${escapeHtml(zone.text)}</p></div>
  <span class="action">${escapeHtml(zone.action)}</span>
  <span class="by">إعلان · ${escapeHtml(zone.advertiser)}</span>
</a>
</body>
</html>
`;
}

/** The HTML ad zones the app shows in a sandboxed frame. */
export const adZoneRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
  app.get<{ Params: { zone: string } }>('/:zone', async (request, reply) => {
    const { zone } = request.params;
    if (!/^\d{1,6}$/.test(zone)) {
      return reply.code(400).send({ error: 'bad_zone', message: 'the zone is a decimal number' });
    }
    const found = adZones.find((candidate) => candidate.zone === zone);
    if (!found) return reply.code(404).send({ error: 'unknown_zone', message: `no ad zone ${zone}` });
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', zoneContentSecurityPolicy)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'public, max-age=300')
      .send(zonePage(found));
  });
};
