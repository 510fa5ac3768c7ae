import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';

export const sportsImageRoutes: FastifyPluginAsync<ServiceContext> = async () => {
  // Filled in by the sports service.
};

export const sportsLogoRoutes: FastifyPluginAsync<ServiceContext> = async () => {
  // Filled in by the sports service.
};
