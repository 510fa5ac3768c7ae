import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { adPlaces, adTypeFor, readAdsMode, type AdsMode } from './adsCatalog';

export interface AdsOptions extends ServiceContext {
  /** Overrides the TOMEQ_ADS_MODE setting. */
  adsMode?: AdsMode;
}

/** The ad-type switch: which kind of advert each place of the app shows. */
export const adsRoutes: FastifyPluginAsync<AdsOptions> = async (app, options) => {
  const mode = options.adsMode ?? readAdsMode(process.env.TOMEQ_ADS_MODE, options.log);

  app.get<{ Params: { place: string } }>('/ads_type/:place', async (request, reply) => {
    const { place } = request.params;
    if (!/^\d{1,6}$/.test(place)) {
      return reply.code(400).send({ error: 'bad_place', message: 'the place is a decimal number' });
    }
    const known = adPlaces.find((candidate) => candidate.place === Number(place));
    if (!known) {
      return reply.code(404).send({ error: 'unknown_place', message: `no ad place ${Number(place)}` });
    }
    const type = adTypeFor(known, mode);
    return reply
      .header('cache-control', 'no-store')
      .send({ ads_type: type, revive_zone: type === 'revive' ? known.zone : '', cached: false });
  });
};
