import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { buildGamesDay, parseProviderDay } from './sportsDay';

export interface SportsOptions extends ServiceContext {
  /** The clock that decides which games are live; the real one unless a test fixes it. */
  now?: () => Date;
}

function singleText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The sports-scores provider: one day of one sport, grouped by competition. */
export const sportsRoutes: FastifyPluginAsync<SportsOptions> = async (app, options) => {
  const now = options.now ?? (() => new Date());

  const games = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const sportText = singleText(query.Sports);
    const dayText = singleText(query.startdate);
    if (sportText === undefined || !/^\d{1,4}$/.test(sportText) || Number(sportText) < 1) {
      return reply.code(400).send({ error: 'bad_sport', message: 'Sports is a sport id from 1 on' });
    }
    if (dayText === undefined) {
      return reply
        .code(400)
        .send({ error: 'missing_startdate', message: 'startdate is required (dd/MM/yyyy)' });
    }
    const day = parseProviderDay(dayText);
    if (!day) {
      return reply
        .code(400)
        .send({ error: 'bad_startdate', message: 'startdate is a real day written dd/MM/yyyy' });
    }
    // Scores move as games are played.
    return reply.header('cache-control', 'no-store').send(buildGamesDay(day, Number(sportText), now()));
  };

  app.get('/Data/Games/', games);
  app.get('/Data/Games', games);
};
