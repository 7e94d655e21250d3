import type { FastifyPluginAsync } from 'fastify';

// Placeholder until the content routes (feeds, article pages, communications API) land here.
export const contentRoutes: FastifyPluginAsync<{ accessCode: string }> = async () => {};
