import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';

export async function checkinRoutes(_app: FastifyInstance, _ctx: ApiContext) {}
