import type { FastifyPluginAsync } from 'fastify';
import { requestOrigin, type ServiceContext } from '../context';

type Slot = 'preroll' | 'midroll' | 'postroll';

interface Rendition {
  path: string;
  width: number;
  height: number;
  bitrate: number;
}

const main: Rendition = { path: '/media/video/ad.mp4', width: 640, height: 360, bitrate: 200 };
const small: Rendition = { path: '/media/video/ad-small.mp4', width: 320, height: 180, bitrate: 80 };

/** The pre-roll lists a second, smaller rendition after the main one, as ad servers do. */
const renditions: Record<Slot, Rendition[]> = {
  preroll: [main, small],
  midroll: [main],
  postroll: [main],
};

const trackingEvents = ['impression', 'start', 'complete', 'skip'] as const;

function vastDocument(origin: string, slot: Slot): string {
  const track = (event: string) => `<![CDATA[${origin}/vast/track/${event}?slot=${slot}]]>`;
  // No white space around the CDATA sections: readers take the element's whole text as the address.
  const mediaFiles = renditions[slot]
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
            <Duration>00:00:08</Duration>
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

/** VAST documents for the video ads; every media address points at this origin. */
export const vastRoutes: FastifyPluginAsync<ServiceContext> = async (app) => {
  app.addHook('onSend', async (_request, reply) => {
    // Players fetch ad documents from other origins.
    reply.header('access-control-allow-origin', '*');
    reply.header('cache-control', 'no-store');
  });

  for (const slot of Object.keys(renditions) as Slot[]) {
    app.get(`/${slot}.xml`, async (request, reply) =>
      reply.type('application/xml; charset=utf-8').send(vastDocument(requestOrigin(request), slot)),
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
