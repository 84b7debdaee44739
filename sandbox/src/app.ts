import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountForToken } from './auth';
import { cardProcessorRoutes } from './cardprocessor';
import type { SandboxConfig } from './config';
import type { ApiContext } from './context';
import { allowOrigins } from './cors';
import type { Db } from './db';
import { dropAnswers, type DroppedRoute } from './dropAnswer';
import { ApiError } from './errors';
import {
  isControlCharacterFailure,
  MAX_BODY_DEPTH,
  nestedDeeperThan,
  notUtf8,
  schemaController,
  tooDeep,
  unreadableBody,
  utf8Text,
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
import { LoadGate } from './load';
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
  const connections = boundConnections(
    app.server,
    limits.connectionsPerAddress,
    totalConnectionBound(openFileLimit(), limits.connectionsTotal),
    limits.bodyGraceSeconds * 1000,
  );
  dropAnswers(app, options.dropAnswers ?? []);

  app.decorateRequest('staff', undefined);
  app.decorateRequest('event', undefined);
  app.decorateRequest('bodyTooDeep', false);
  app.decorateRequest('tokenAccount', undefined);

  // Requests without a body but with a JSON content type (some clients send one) are fine.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Nesting is bounded before the text is parsed: nothing recursive ever sees a deeper body.
  // The refusal waits until the route's token and rights checks have run, so a caller without
  // a token learns nothing about how its body would be judged.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    // Bytes that are not UTF-8 would otherwise be read as replacement characters.
    const body = utf8Text(raw as Buffer);
    if (body === undefined) return done(notUtf8(), undefined);
    if (body.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(body, MAX_BODY_DEPTH)) {
      request.bodyTooDeep = true;
      return done(null, undefined);
    }
    return defaultJson(request, body, done);
  });
  const now = options.config.now;
  // Shared by both roots, so that switching root gains nothing.
  const throttle = new LoginThrottle(options.db, limits, now);
  const coupons = new CouponThrottle(limits, now);

  // Staff first: a request with a valid staff token is never held back, and marks its
  // connection as a staff device's; the others wait their turn, or are turned away when the
  // service is saturated. A door device's sign-in and card tokens (which carry no staff token)
  // count as staff work.
  const gate = new LoadGate(limits);
  app.addHook('onClose', async () => gate.close());
  allowOrigins(app, options.config.corsOrigins);
  // Looked up once: the route's own token check takes this answer.
  const staffToken = (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (!header) return false;
    const db =
      request.url.startsWith('/staging/') && options.stagingDb ? options.stagingDb : options.db;
    const account = accountForToken(db, header, now(), request);
    request.tokenAccount = { db, account };
    return account !== undefined;
  };
  const doorDeviceWork = (request: FastifyRequest) =>
    (request.url.startsWith('/cardprocessor/') || /\/u\/login(\?|$)/.test(request.url)) &&
    throttle.isStaffDevice(request.ip);
  // A callback hook: most requests go on at once, without a promise of their own.
  app.addHook('onRequest', (request, reply, done) => {
    try {
      const refusal = unreadableBody(request.headers);
      if (refusal) throw refusal;
      gate.track(reply);
      // Whose request it is matters only when not everything can go on at once.
      if (gate.passesAtOnce(request)) return done();
      if (staffToken(request) || doorDeviceWork(request)) return done();
      const turn = gate.admit(request);
      if (!turn) return done();
      turn.then(() => done(), done);
    } catch (error) {
      done(error as Error);
    }
  });
  app.addHook('preHandler', async (request) => {
    // The route found a valid staff token: its connection is a staff device's.
    if (request.staff) connections.markStaff(request.raw.socket);
    if (request.bodyTooDeep) throw tooDeep();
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
    tokensInAll: new RateBucket(limits.cardTokensPerMinute, 60_000, now),
    isStaffDevice: (address) => throttle.isStaffDevice(address),
    tokenLifetimeMs: limits.cardTokenLifetimeSeconds * 1000,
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
