// The demo server: the portal's HTTP contract under /api, on SQLite. buildServer returns the
// Fastify instance without listening, so tests inject requests and main.ts listens.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import { type AlertService, alertService } from './alerts/alertService';
import { type FcmOptions, fcmSender } from './alerts/fcm';
import { answerPastCaps, guardConnections, type HeldConnections } from './connectionGuard';
import { createAccessTokens } from './credentials';
import { type Db, openDb } from './db/openDb';
import { checkHost, LOOPBACK_HOSTS, parserRefusal } from './edges';
import { errorHandler, HttpError, notFoundHandler, TEXTS } from './errors';
import type { RouteContext } from './http';
import { DEFAULT_RATE_LIMITS, type RateLimits, registerRateLimits } from './rateLimits';
import alertSettingsRoutes from './routes/alertSettings';
import authRoutes from './routes/auth';
import demoEventRoutes from './routes/demoEvents';
import linkRoutes, { type AndroidApp, DEFAULT_LINK_SETTINGS, type LinkSettings } from './routes/links';
import logoutRoutes from './routes/logout';
import messagingRoutes from './routes/messaging';
import notificationRoutes from './routes/notifications';
import parentRoutes from './routes/parent';
import studentRoutes from './routes/student';
import { seedDemo } from './seed';
import { isWellFormedJson } from './textRules';

/** How long a client may take, and how many may be connected at once. */
export type ConnectionLimits = {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutSeconds: number;
  /** A connection with nothing sent either way for this long is closed. */
  connectionTimeoutSeconds: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutSeconds: number;
  /** A new connection that sends nothing for this long is closed. */
  firstByteTimeoutSeconds: number;
  /** Connections of all clients together. */
  maxConnections: number;
  /** Connections of one client address, sized for a NAT of a few hundred phones; past it the
   *  address's idlest connection makes room, or the new one is answered 503. */
  maxConnectionsPerAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutSeconds: 15,
  connectionTimeoutSeconds: 30,
  keepAliveTimeoutSeconds: 5,
  firstByteTimeoutSeconds: 5,
  maxConnections: 500,
  maxConnectionsPerAddress: 128,
};

export type ServerOptions = {
  /** SQLite file, or ':memory:' (the default) for a database that lives as long as the server. */
  dbFile?: string;
  /** Instead of a file, a database's image (`db.serialize()`) to start from, in memory. */
  dbImage?: Buffer;
  /** Signs access tokens; at least 32 bytes. Without it, a random secret is made for the process. */
  jwtSecret?: string;
  accessTtlSeconds?: number;
  /** A spent refresh token presented again this soon after its successor was used is refused
   *  without revoking the chain (a retry that crossed the next renewal); later, it is a theft. */
  refreshGraceSeconds?: number;
  connectionLimits?: Partial<ConnectionLimits>;
  /** `false` turns every rate limit off, for load tests. */
  rateLimits?: Partial<RateLimits> | false;
  /** Exact origins allowed to call from a browser; by default any loopback http origin. */
  corsOrigins?: string[];
  /** The names and addresses a request's Host may give, any port; by default the loopback ones. */
  allowedHosts?: readonly string[];
  /** Where invite links point and which web app their page offers; by default this machine's. */
  links?: Partial<LinkSettings>;
  /** The Android app this server's links open; without it assetlinks.json answers 404. */
  androidApp?: AndroidApp;
  /** Seed the demo data when the database has no accounts yet (default true). */
  seed?: boolean;
  /** The clock, in milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  /** FCM's service account and addresses; without it alerts land in the lists and no push is sent. */
  push?: Omit<FcmOptions, 'onUnregistered'>;
  /** How often held alerts and fee days are looked at; 0 for never (tests tick by hand). */
  alertTickSeconds?: number;
  /** The route that makes demo events, for trying the alerts; off by default. */
  demoEvents?: boolean;
  /** The request log (method, path and status), to stdout or to the stream given. */
  logger?: boolean | { stream: NodeJS.WritableStream };
};

export const DEFAULT_ACCESS_TTL_SECONDS = 900;
export const DEFAULT_REFRESH_GRACE_SECONDS = 30;
const REFRESH_TTL_SECONDS = 30 * 24 * 3600;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyInstance {
    /** The database layer, for the seed command and for tests that shape data directly. */
    db: Db;
    /** The connections each client address holds now. */
    connections: HeldConnections;
    /** The parents' alerts: the rules run on events, held ones released, pushes sent. */
    alerts: AlertService;
  }
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

const pathOf = (url: string): string => url.split('?')[0] ?? '';

/** One line per request: method, path without its query, and status. Never the client's address,
 *  the headers (the bearer token) or the body (passwords, refresh and push tokens). */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: pathOf(request.url), status: reply.statusCode };
    if (error) reply.log.error(line, 'request failed');
    else reply.log.info(line, 'request');
  }
}

// anything else that names a request or an answer in the log says no more than the line above
const LOG_SERIALIZERS = {
  req: (request: { method: string; url: string }) => ({ method: request.method, path: pathOf(request.url) }),
  res: (reply: { statusCode: number }) => ({ status: reply.statusCode }),
};

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const requestTimeoutMs = limits.requestTimeoutSeconds * 1000;
  // made before the database is opened, so a short secret leaves no file locked behind it
  const tokens = createAccessTokens({
    secret: options.jwtSecret,
    ttlSeconds: options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
    now,
  });

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          base: null,
          serializers: LOG_SERIALIZERS,
          ...(typeof options.logger === 'object' ? { stream: options.logger.stream } : {}),
        }
      : false,
    logController: new RequestLog(),
    requestTimeout: requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutSeconds * 1000,
    keepAliveTimeout: limits.keepAliveTimeoutSeconds * 1000,
    // Node checks for stalled requests only every 30 s unless told otherwise
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, requestTimeoutMs / 4)),
    },
    bodyLimit: 64 * 1024,
    // a malformed URL is refused before routing; it gets the same Arabic answer as any bad request
    frameworkErrors: errorHandler,
    // what Node's parser refuses (oversized or malformed headers, a stalled request) is answered
    // in Arabic too
    clientErrorHandler: parserRefusal,
    // bodies are validated as sent: a password sent as a number is refused, not turned into text
    ajv: { customOptions: { coerceTypes: false } },
  });
  const connections = guardConnections(app.server, {
    total: limits.maxConnections,
    perAddress: limits.maxConnectionsPerAddress,
    firstByteMs: limits.firstByteTimeoutSeconds * 1000,
  });
  const db = openDb(options.dbImage ?? options.dbFile ?? ':memory:');
  const ctx: RouteContext = {
    db,
    now,
    tokens,
    refreshTtlSeconds: REFRESH_TTL_SECONDS,
    refreshGraceSeconds: options.refreshGraceSeconds ?? DEFAULT_REFRESH_GRACE_SECONDS,
    limits: registerRateLimits(app, options.rateLimits === false ? false : { ...DEFAULT_RATE_LIMITS, ...options.rateLimits }, now),
  };
  const sender = options.push ? fcmSender({ ...options.push, onUnregistered: (token) => db.removeFcmToken(token) }) : null;
  const alerts = alertService(db, now, sender);
  app.decorate('db', db);
  app.decorate('alerts', alerts);
  app.decorate('connections', connections);
  app.decorateRequest('caller', null as never);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  checkHost(app, options.allowedHosts ?? LOOPBACK_HOSTS);

  // the default JSON parser refuses an empty body (a PATCH or DELETE without one is normal here)
  // and would quietly turn malformed UTF-8 into U+FFFD, storing what the client never sent
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, TEXTS.badEncoding), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (!isWellFormedJson(value)) done(new HttpError(400, TEXTS.badEncoding), undefined);
      else done(null, value);
    });
  });

  const allowed = options.corsOrigins;
  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || (allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin))),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Device-Id'],
    // how long a refused request should wait, which a page can read only when told it may
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // after CORS, so that a page can read the 503 of a connection past a cap
  app.after(() => answerPastCaps(app, connections));

  for (const routes of [authRoutes, logoutRoutes, studentRoutes, parentRoutes, alertSettingsRoutes, messagingRoutes, notificationRoutes]) {
    app.register(routes, { prefix: '/api', ...ctx });
  }
  app.register(linkRoutes, { ...ctx, links: { ...DEFAULT_LINK_SETTINGS, ...options.links }, androidApp: options.androidApp });
  if (options.demoEvents) app.register(demoEventRoutes, { prefix: '/api', ...ctx, alerts });

  const tickMs = (options.alertTickSeconds ?? 60) * 1000;
  let ticking: ReturnType<typeof setInterval> | undefined;
  if (tickMs > 0) {
    app.addHook('onReady', async () => {
      const timer = setInterval(() => alerts.tick(), tickMs);
      // a tick pending never keeps the process alive
      (timer as { unref?: () => void }).unref?.();
      ticking = timer;
    });
  }

  if (options.seed !== false) {
    app.addHook('onReady', async () => {
      if (db.isEmpty()) await seedDemo(db, now());
    });
  }
  app.addHook('onClose', async () => {
    clearInterval(ticking);
    await alerts.settled();
    db.close();
  });
  return app;
}
