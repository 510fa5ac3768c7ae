import type { FastifyPluginAsync } from 'fastify';
import { requestOrigin, type ServiceContext } from '../context';

type Slot = 'preroll' | 'midroll' | 'postroll';
const slots: readonly Slot[] = ['preroll', 'midroll', 'postroll'];

/**
 * Which advert the pre-roll names first: today's eight-second one, one shorter than the skip countdown,
 * an address the media service answers with 404, or today's with a query after its file name.
 */
export type PrerollVariant = 'standard' | 'short' | 'missing' | 'query';

interface Rendition {
  /** Path and query on this origin. */
  path: string;
  width: number;
  height: number;
  bitrate: number;
  seconds: number;
}

const main: Rendition = { path: '/media/video/ad.mp4', width: 640, height: 360, bitrate: 200, seconds: 8 };
const small: Rendition = {
  path: '/media/video/ad-small.mp4',
  width: 320,
  height: 180,
  bitrate: 80,
  seconds: 8,
};

const prerollFirst: Record<PrerollVariant, Rendition> = {
  standard: main,
  short: { path: '/media/video/ad-short.mp4', width: 320, height: 180, bitrate: 60, seconds: 3 },
  missing: { ...main, path: '/media/video/ad-withdrawn.mp4' },
  query: { ...main, path: '/media/video/ad.mp4?campaign=tomeq-local&slot=preroll' },
};

export const prerollVariants = Object.keys(prerollFirst) as PrerollVariant[];

/** Reads the setting; an unknown value falls back to today's advert and says so. */
export function readPrerollVariant(value: string | undefined, log: (line: string) => void): PrerollVariant {
  const variant = (value ?? '').trim().toLowerCase();
  if (variant === '') return 'standard';
  const known = prerollVariants.find((candidate) => candidate === variant);
  if (known) return known;
  log(`TOMEQ_PREROLL "${value}" is not one of ${prerollVariants.join(', ')}; using standard`);
  return 'standard';
}

/** The pre-roll lists a second, smaller rendition after the first one, as ad servers do. */
function renditionsFor(variant: PrerollVariant): Record<Slot, Rendition[]> {
  return { preroll: [prerollFirst[variant], small], midroll: [main], postroll: [main] };
}

const duration = (seconds: number) => `00:00:${String(seconds).padStart(2, '0')}`;

const trackingEvents = ['impression', 'start', 'complete', 'skip'] as const;

function vastDocument(origin: string, slot: Slot, renditions: Rendition[]): string {
  const track = (event: string) => `<![CDATA[${origin}/vast/track/${event}?slot=${slot}]]>`;
  // No white space around the CDATA sections: readers take the element's whole text as the address.
  const mediaFiles = renditions
    .map(
      (file) =>
        `              <MediaFile delivery="progressive" type="video/mp4" width="${file.width}" height="${file.height}" bitrate="${file.bitrate}" scalable="true" maintainAspectRatio="true"><![CDATA[${origin}${file.path}]]></MediaFile>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="tomeq-${slot}" sequence="1">
    <InLine>
      <AdSystem version="1.0">Tomeq local ads</AdSystem>
      <AdTitle>إعلان تجريبي</AdTitle>
      <Impression>${track('impression')}</Impression>
      <Creatives>
        <Creative id="tomeq-${slot}-video" sequence="1">
          <Linear skipoffset="00:00:05">
            <Duration>${duration(renditions[0]?.seconds ?? 0)}</Duration>
            <TrackingEvents>
              <Tracking event="start">${track('start')}</Tracking>
              <Tracking event="complete">${track('complete')}</Tracking>
              <Tracking event="skip">${track('skip')}</Tracking>
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough><![CDATA[https://example.com/tomeq-ad?slot=${slot}]]></ClickThrough>
            </VideoClicks>
            <MediaFiles>
${mediaFiles}
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}

export interface VastOptions extends ServiceContext {
  /** Overrides the TOMEQ_PREROLL setting. */
  preroll?: PrerollVariant;
}

/** VAST documents for the video ads; every media address points at this origin. */
export const vastRoutes: FastifyPluginAsync<VastOptions> = async (app, options) => {
  const renditions = renditionsFor(
    options.preroll ?? readPrerollVariant(process.env.TOMEQ_PREROLL, options.log),
  );

  app.addHook('onSend', async (_request, reply) => {
    // Players fetch ad documents from other origins.
    reply.header('access-control-allow-origin', '*');
    reply.header('cache-control', 'no-store');
  });

  for (const slot of slots) {
    app.get(`/${slot}.xml`, async (request, reply) =>
      reply
        .type('application/xml; charset=utf-8')
        .send(vastDocument(requestOrigin(request), slot, renditions[slot])),
    );
  }

  // An ad server with nothing to fill answers "no content".
  app.get('/empty.xml', async (_request, reply) => reply.code(204).send());

  app.get<{ Params: { event: string } }>('/track/:event', async (request, reply) => {
    if (!(trackingEvents as readonly string[]).includes(request.params.event)) {
      return reply.code(404).send({ error: 'not_found', message: 'unknown tracking event' });
    }
    return reply.code(204).send();
  });
};
