import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import { cachedVerifier, type TokenVerifier } from './auth';
import type { Db } from './db';
import { HttpError, unauthorized } from './errors';
import { activityRoutes } from './routes/activity';
import { bucketRoutes } from './routes/bucket';
import { catalogueRoutes } from './routes/catalogue';
import { friendRoutes } from './routes/friends';
import { partyRoutes } from './routes/parties';
import { userRoutes } from './routes/users';
import { createStores } from './store';

export interface AppOptions {
  db: Db;
  verify: TokenVerifier;
  publicUrl: string;
  bucketDir: string;
  failEndpoints?: string[];
  logger?: boolean;
}

export const BODY_LIMIT = 1024 * 1024;

// The web build is served from other ports of this machine.
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { maxParamLength: 512 },
    // Member types are checked as sent: no silent conversions, nothing dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const verify = cachedVerifier(options.verify);
  const failing = options.failEndpoints ?? [];

  await app.register(cors, {
    origin: localOrigin,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });

  app.decorateRequest('uid', '');

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    if (failing.length > 0 && isForcedFailure(request, failing)) {
      throw new HttpError(500, 'failure forced by FAIL_ENDPOINTS');
    }
    if (!isApi(request.url)) return;
    const token = request.headers.authorization;
    if (!token) throw unauthorized('missing identity token');
    try {
      request.uid = (await verify(token)).uid;
    } catch {
      throw unauthorized('invalid identity token');
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error(error);
      return reply.code(500).send({ error: 'internal error' });
    }
    return reply.code(status).send({ error: error.message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  const stores = createStores(options.db, options.publicUrl);
  await app.register(
    async (api) => {
      userRoutes(api, stores);
      friendRoutes(api, stores);
      catalogueRoutes(api, stores);
      partyRoutes(api, stores);
      activityRoutes(api, stores);
    },
    { prefix: '/api' },
  );
  bucketRoutes(app, options.bucketDir);
  // Asked by the app at start-up to tell whether the network is there.
  app.route({ method: ['GET', 'HEAD'], url: '/health', handler: async () => ({ ok: true }) });

  return app;
}

function isForcedFailure(request: FastifyRequest, failing: string[]): boolean {
  const operations = request.routeOptions.config.operations ?? [];
  const path = request.url.split('?')[0] ?? '';
  return failing.some((entry) =>
    entry.startsWith('/') ? path.startsWith(entry) : operations.includes(entry),
  );
}
