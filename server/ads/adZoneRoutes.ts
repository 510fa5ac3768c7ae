import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';

export const adZoneRoutes: FastifyPluginAsync<ServiceContext> = async () => {
  // Filled in by the service that owns this prefix.
};
