/*
 * Mounts the route groups on a Fastify instance, all working from the same context.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from '../context';
import { fundraisingRoutes } from '../fundraising/routes';
import { accountRoutes } from './account';
import { buyerRoutes } from './buyers';
import { checkinRoutes } from './checkin';
import { checkoutRoutes } from './checkout';
import { eventRoutes } from './events';
import { peopleRoutes } from './people';

/** The whole REST API of one root (production or staging) on its own database. */
export async function apiRoutes(app: FastifyInstance, opts: ApiContext) {
  // Fastify hands a plugin its register options, which can include a prefix. Picking the fields by
  // name keeps a prefix out of the register call below, where it would be applied a second time.
  const ctx: ApiContext = {
    db: opts.db,
    config: opts.config,
    staging: opts.staging,
    throttle: opts.throttle,
    coupons: opts.coupons,
  };
  await accountRoutes(app, ctx);
  await eventRoutes(app, ctx);
  await peopleRoutes(app, ctx);
  await buyerRoutes(app, ctx);
  await checkoutRoutes(app, ctx);
  await checkinRoutes(app, ctx);
  await app.register(fundraisingRoutes, ctx);
}
