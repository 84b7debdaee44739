import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { cardProcessorRoutes } from './cardprocessor';
import type { SandboxConfig } from './config';
import type { ApiContext } from './context';
import type { Db } from './db';
import { dropAnswers, type DroppedRoute } from './dropAnswer';
import { ApiError } from './errors';
import {
  isControlCharacterFailure,
  MAX_BODY_DEPTH,
  nestedDeeperThan,
  schemaController,
  tooDeep,
  validationSummary,
} from './input';
import {
  boundConnections,
  CouponThrottle,
  LoginThrottle,
  openFileLimit,
  RateBucket,
  rawRefusal,
  totalConnectionBound,
} from './limits';
import { loggerOptions } from './logging';
import { apiRoutes } from './routes';
import { cacheControlFor } from './staticFiles';

export interface BuildOptions {
  db: Db;
  /** Database of the API under /staging/rest/; without it that root is not served. */
  stagingDb?: Db;
  config: SandboxConfig;
  /** Folder of the web build, served at / when it exists. */
  dist?: string;
  /** Log level ("info", "warn", …); no logging when absent. */
  logLevel?: string;
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Routes whose first answer is dropped after the request ran (`--drop-answer`). */
  dropAnswers?: readonly DroppedRoute[];
}

export const publicDir = resolve(import.meta.dirname, '..', 'public');

const API_PREFIXES = ['/rest/', '/staging/rest/', '/cardprocessor/'];
const isApiPath = (url: string) =>
  API_PREFIXES.some((p) => url.startsWith(p)) || url === '/rest' || url === '/staging/rest';

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const limits = options.config.limits;
  const app = Fastify({
    logger: options.logLevel ? loggerOptions(options.logLevel, options.logStream) : false,
    bodyLimit: 256 * 1024,
    routerOptions: { maxParamLength: 512 },
    ajv: { customOptions: { removeAdditional: false, allErrors: true } },
    schemaController: schemaController(),
    // A body with thousands of wrong keys gets a short answer, not one line per key.
    schemaErrorFormatter: validationSummary,
    // HEAD would run a GET route's handler, and some GETs write (check-in, coupons): HEAD is
    // answered only where it is declared (the web build's files, /health).
    exposeHeadRoutes: false,
    // A request must arrive in full within requestTimeoutSeconds however slowly it trickles in;
    // a connection with no traffic is closed after idleTimeoutSeconds.
    requestTimeout: limits.requestTimeoutSeconds * 1000,
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    keepAliveTimeout: 5000,
    http: {
      headersTimeout: Math.min(limits.requestTimeoutSeconds * 1000, 20_000),
      // How often the server looks for requests past their time (the default is 30 s).
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutSeconds * 500),
    },
    // A URL that can't be decoded, or a path value over the length bound.
    // The path is not echoed: it may hold an e-mail address or a card token.
    frameworkErrors: (error, _request, frameworkReply) => {
      const reply = frameworkReply as unknown as FastifyReply;
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return reply.code(414).send({ errorMessage: 'A value in the request path is too long' });
      }
      return reply.code(400).send({ errorMessage: 'The request path could not be decoded' });
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        return rawRefusal(socket, 408, 'Request Timeout', 'The request took too long to arrive');
      }
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') return socket.destroy();
      return rawRefusal(socket, 400, 'Bad Request', 'The request could not be read');
    },
  });
  boundConnections(
    app.server,
    limits.connectionsPerAddress,
    totalConnectionBound(openFileLimit(), limits.connectionsTotal),
  );
  dropAnswers(app, options.dropAnswers ?? []);

  app.decorateRequest('staff', undefined);
  app.decorateRequest('event', undefined);
  app.decorateRequest('bodyTooDeep', false);

  // Requests without a body but with a JSON content type (some clients send one) are fine.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Nesting is bounded before the text is parsed: nothing recursive ever sees a deeper body.
  // The refusal waits until the route's token and rights checks have run, so a caller without
  // a token learns nothing about how its body would be judged.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(body as string, MAX_BODY_DEPTH)) {
      request.bodyTooDeep = true;
      return done(null, undefined);
    }
    return defaultJson(request, body as string, done);
  });
  app.addHook('preHandler', async (request) => {
    if (request.bodyTooDeep) throw tooDeep();
  });

  // The token travels in a header, never in a cookie, so any origin may call.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'SOURCE', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    // The body was set aside as too deep; its schema then found it missing.
    if (request.bodyTooDeep) {
      const deep = tooDeep();
      return reply.code(deep.statusCode).send(deep.body);
    }
    if (isControlCharacterFailure((error as FastifyError).validation)) {
      return reply.code(400).send({
        errorMessage: 'Invalid request: texts must not contain control characters',
        errorCode: 'validation',
      });
    }
    if ((error as FastifyError).validation) {
      return reply
        .code(400)
        .send({ errorMessage: `Invalid request: ${error.message}`, errorCode: 'validation' });
    }
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ errorMessage: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ errorMessage: 'Something went wrong on the server' });
  });

  const now = options.config.now;
  // Shared by both roots, so that switching root gains nothing.
  const throttle = new LoginThrottle(limits, now);
  const coupons = new CouponThrottle(limits, now);
  const shared = { config: options.config, throttle, coupons };
  const ctx: ApiContext = { ...shared, db: options.db, staging: false };
  await app.register(apiRoutes, { ...ctx, prefix: '/rest' });
  if (options.stagingDb) {
    await app.register(apiRoutes, {
      ...shared,
      db: options.stagingDb,
      staging: true,
      prefix: '/staging/rest',
    });
  }
  await app.register(cardProcessorRoutes, {
    dbs: options.stagingDb ? [options.db, options.stagingDb] : [options.db],
    now,
    tokensPerAddress: new RateBucket(limits.cardTokensPerAddressPerMinute, 60_000, now),
  });

  const dist =
    options.dist && existsSync(join(options.dist, 'index.html'))
      ? resolve(options.dist)
      : undefined;
  await app.register(fastifyStatic, {
    root: dist ? [dist, publicDir] : [publicDir],
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    cacheControl: true,
    maxAge: 60_000,
    // The build writes brotli and gzip copies beside its files; the one the browser takes is sent.
    preCompressed: true,
    setHeaders: (reply, path) => {
      const cacheControl = cacheControlFor(path);
      if (cacheControl) reply.header('cache-control', cacheControl);
    },
  });
  // API paths that no route takes (an unknown one, or a value over the length bound) get the
  // JSON 404, never a file lookup.
  for (const prefix of API_PREFIXES)
    app.all(`${prefix}*`, (_request, reply) => reply.callNotFound());
  // For scripts waiting on start-up, and the benchmark's baseline.
  app.get('/health', { exposeHeadRoute: true }, async () => ({ status: 'ok' }));
  app.get('/u/password-reset', (_request, reply) =>
    reply.sendFile('u/password-reset.html', publicDir),
  );

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    // Unknown pages of the web app are its own routes: give it its index page.
    if (dist && wantsPage && !isApiPath(url) && !/\.[a-z0-9]{2,5}(\?|$)/i.test(url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', dist, {
        cacheControl: false,
      });
    }
    if (request.method === 'HEAD' && isApiPath(url)) {
      return reply.code(405).header('allow', 'GET').send();
    }
    return reply.code(404).send({ errorMessage: 'Not found' });
  });

  return app;
}
