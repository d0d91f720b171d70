// The demo server: the portal's HTTP contract under /api, on SQLite. buildServer returns the
// Fastify instance without listening, so tests inject requests and main.ts listens.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAccessTokens } from './credentials';
import { type Db, openDb } from './db';
import { errorHandler, notFoundHandler, type RouteContext } from './http';
import authRoutes from './routes/auth';
import messagingRoutes from './routes/messaging';
import notificationRoutes from './routes/notifications';
import parentRoutes from './routes/parent';
import studentRoutes from './routes/student';
import { seedDemo } from './seed';

export type ServerOptions = {
  /** SQLite file, or ':memory:' (the default) for a database that lives as long as the server. */
  dbFile?: string;
  jwtSecret?: string;
  accessTtlSeconds?: number;
  /** Exact origins allowed to call from a browser; by default any loopback http origin. */
  corsOrigins?: string[];
  /** Seed the demo data when the database has no accounts yet (default true). */
  seed?: boolean;
  /** The clock, in milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  logger?: boolean;
};

/** Only for development: main.ts warns whenever it is in use. */
export const DEV_JWT_SECRET = 'institute-portal-demo-secret-for-development-only';
export const DEFAULT_ACCESS_TTL_SECONDS = 900;
const REFRESH_TTL_SECONDS = 30 * 24 * 3600;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyInstance {
    /** The database layer, for the seed command and for tests that shape data directly. */
    db: Db;
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const db = openDb(options.dbFile ?? ':memory:');
  const ctx: RouteContext = {
    db,
    now,
    refreshTtlSeconds: REFRESH_TTL_SECONDS,
    tokens: createAccessTokens({
      secret: options.jwtSecret ?? DEV_JWT_SECRET,
      ttlSeconds: options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
      now,
    }),
  };

  const app = Fastify({
    // request logs carry method, path and status only; headers (the bearer token) and bodies
    // (passwords, refresh and push tokens) are never written
    logger: options.logger ? { level: 'info', redact: ['req.headers.authorization', 'req.body', 'res.body'] } : false,
    bodyLimit: 64 * 1024,
    // a malformed URL is refused before routing; it gets the same Arabic answer as any bad request
    frameworkErrors: errorHandler,
    // bodies are validated as sent: a password sent as a number is refused, not turned into text
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate('db', db);
  app.decorateRequest('caller', null as never);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);

  // the default JSON parser refuses an empty body; a PATCH or DELETE without one is normal here
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  const allowed = options.corsOrigins;
  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || (allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin))),
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  for (const routes of [authRoutes, studentRoutes, parentRoutes, messagingRoutes, notificationRoutes]) {
    app.register(routes, { prefix: '/api', ...ctx });
  }

  if (options.seed !== false) {
    app.addHook('onReady', async () => {
      if (db.isEmpty()) await seedDemo(db, now());
    });
  }
  app.addHook('onClose', async () => db.close());
  return app;
}
