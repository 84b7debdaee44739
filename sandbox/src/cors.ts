import type { FastifyInstance } from 'fastify';

const METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS';
const HEADERS = 'Authorization, Content-Type, SOURCE, Idempotency-Key';

const normalOrigin = (origin: string) => origin.trim().replace(/\/+$/, '').toLowerCase();

/**
 * CORS for the service's own origin (the web build it serves, whatever name it is reached by)
 * and the listed ones (a development server); no other origin, `null` included, may read an
 * answer. The token is a header, never a cookie. A request without an Origin header (most of
 * them) costs one property read. Preflights are answered here, before any bound or rule.
 */
export function allowOrigins(app: FastifyInstance, listed: readonly string[]) {
  const origins = new Set(listed.map(normalOrigin));
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    reply.header('vary', 'Origin');
    const wanted = normalOrigin(origin);
    if (!origins.has(wanted) && wanted !== `${request.protocol}://${request.host}`.toLowerCase())
      return done();
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', 'Idempotent-Replayed');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', METHODS)
        .header('access-control-allow-headers', HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });
}
