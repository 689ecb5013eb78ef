/*
 * Assembles the HTTP server from a database, a token verifier and limits, and returns it ready but
 * not yet listening. A request first passes the CORS hook, then a hook that turns the
 * authorization header of an /api call into request.uid, and only then has its body parsed and its
 * handler run. What these steps throw ends in one error handler, while router errors and input
 * that is not HTTP have their own answers; all share the JSON shape with an error member.
 */
import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { AuthUnavailableError, cachedVerifier, withTimeout, type TokenVerifier } from './auth';
import type { Db } from './db';
import type { Socket } from 'node:net';
import { HttpError, unauthorized } from './errors';
import { activityRoutes } from './routes/activity';
import { bucketRoutes } from './routes/bucket';
import { catalogueRoutes } from './routes/catalogue';
import { friendRoutes } from './routes/friends';
import { partyRoutes } from './routes/parties';
import { userRoutes } from './routes/users';
import { createStores } from './store';
import { defaultLimits, type Limits } from './settings';
import { describeSchemaErrors, parseJsonBody } from './validation';

export interface AppOptions {
  db: Db;
  verify: TokenVerifier;
  publicUrl: string;
  bucketDir: string;
  /**
   * An entry starting with "/" is a path prefix, any other the name of an operation in a route's
   * config.
   */
  failEndpoints?: string[];
  /** true logs to stdout; a stream takes the log lines instead. */
  logger?: boolean | { stream: { write: (line: string) => void } };
  limits?: Partial<Limits>;
}

/** The largest body of any route; each route that takes one has a lower limit of its own. */
export const BODY_LIMIT = 1024 * 1024;
export const MAX_PARAM_LENGTH = 512;

// The web build is served from other ports of this machine.
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Matches whole segments: "/api", "/api/x" and "/api?x" count, "/apiary" does not. The identity
 * check depends on this.
 */
const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * Replaces Fastify's own wording for these codes; the status still comes from the error.
 */
const frameworkMessages: Record<string, (request: FastifyRequest) => string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () => 'the body must be JSON, sent as application/json',
  FST_ERR_CTP_BODY_TOO_LARGE: (request) =>
    `the body is over ${request.routeOptions.bodyLimit ?? BODY_LIMIT} bytes`,
};

// Distinct failures whose stack has been logged; a repeat logs one line.
const MAX_REMEMBERED_FAILURES = 100;

/**
 * Hooks and handlers are set before the routes are registered, so that the routes inherit them.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    // Node looks for late requests this often; its default of 30 s would double the time-out.
    http: { connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs) },
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // Member types are checked as sent: no silent conversions, nothing dropped. Verbose errors
    // carry the schema's description into the message.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        verbose: true,
      },
    },
    schemaErrorFormatter: describeSchemaErrors,
    // Errors of the router, which come before any route and its error handler.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      // Any other router error gets a plain 500 that does not reveal its message.
      const [status, message] =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? [414, `a path segment is over ${MAX_PARAM_LENGTH} characters`]
          : error.code === 'FST_ERR_BAD_URL'
            ? [400, 'the path holds a malformed percent-encoding']
            : [500, 'internal error'];
      void reply.code(status).send({ error: message });
    },
    clientErrorHandler: answerClientError,
  });
  // Fastify also parses text/plain by default. With its parsers gone, a body of any type but
  // application/json is refused as an invalid media type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });
  app.server.maxConnections = limits.maxConnections;
  // The time limit sits inside the cache, so it applies to the underlying check and not to the
  // cached wrapper as a whole.
  const verify = cachedVerifier(withTimeout(options.verify, limits.authTimeoutMs));
  const failing = options.failEndpoints ?? [];

  // onRequest hooks run in order of registration. Coming before the identity hook, this one has
  // set its headers by the time a 401 is thrown, so the web build can read the answer.
  await app.register(cors, {
    origin: localOrigin,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });

  app.decorateRequest('uid', '');

  app.addHook('onRequest', async (request) => {
    // A browser's preflight carries no authorization header, so asking for a token would fail it.
    if (request.method === 'OPTIONS') return;
    // Placed ahead of the identity check, so a forced failure needs no token and also works
    // outside /api.
    if (failing.length > 0 && isForcedFailure(request, failing)) {
      throw new HttpError(500, 'failure forced by FAIL_ENDPOINTS');
    }
    if (!isApi(request.url)) return;
    const token = request.headers.authorization;
    if (!token) throw unauthorized('missing identity token');
    try {
      request.uid = (await verify(token)).uid;
    } catch (error) {
      // Being unable to check is kept apart from a bad token: a 503 tells the client to retry,
      // where a 401 would suggest that its sign-in is no longer valid.
      if (error instanceof AuthUnavailableError) {
        request.log.warn(`identity check failed: ${error.message}`);
        throw new HttpError(503, 'the identity token cannot be checked now; try again later');
      }
      throw unauthorized('invalid identity token');
    }
  });

  const failuresLogged = new Set<string>();
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    // An HttpError was raised on purpose, so even with a 5xx status it goes on to show its own
    // message. Other server errors are logged and hidden behind "internal error".
    if (status >= 500 && !(error instanceof HttpError)) {
      const failure = `${(error as NodeJS.ErrnoException).code ?? error.name}: ${error.message}`;
      if (failuresLogged.has(failure)) {
        request.log.error(`${request.method} ${request.routeOptions.url ?? ''} failed: ${failure}`);
      } else {
        // Bounds the memory when messages vary, for example by holding an id. After 100 distinct
        // failures the set starts afresh, and a known failure logs its stack once more.
        if (failuresLogged.size >= MAX_REMEMBERED_FAILURES) failuresLogged.clear();
        failuresLogged.add(failure);
        request.log.error(error);
      }
      return reply.code(500).send({ error: 'internal error' });
    }
    const describe = 'code' in error ? frameworkMessages[error.code] : undefined;
    return reply.code(status).send({ error: describe ? describe(request) : error.message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  const stores = createStores(options.db, options.publicUrl);
  // Fastify adds the prefix to the routes registered in this scope, which puts them behind the
  // identity check. The bucket and /health are registered outside it and need no token.
  await app.register(
    async (api) => {
      userRoutes(api, stores, limits);
      friendRoutes(api, stores);
      catalogueRoutes(api, stores);
      partyRoutes(api, stores, limits);
      activityRoutes(api, stores);
    },
    { prefix: '/api' },
  );
  bucketRoutes(app, options.bucketDir);
  // Asked by the app at start-up to tell whether the network is there.
  app.route({ method: ['GET', 'HEAD'], url: '/health', handler: async () => ({ ok: true }) });

  return app;
}

/**
 * The query is cut off before comparing. A prefix is plain text, so "/api/part" also hits
 * "/api/parties".
 */
function isForcedFailure(request: FastifyRequest, failing: string[]): boolean {
  const operations = request.routeOptions.config.operations ?? [];
  const path = request.url.split('?')[0] ?? '';
  return failing.some((entry) =>
    entry.startsWith('/') ? path.startsWith(entry) : operations.includes(entry),
  );
}

/** Requests that are not even HTTP get the JSON error of every other answer too. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // Nobody is left to read an answer on a reset or destroyed connection.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'the request did not arrive in time']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'the request headers are too large']
        : [400, 'Bad Request', 'the request is not valid HTTP'];
  const body = JSON.stringify({ error: message });
  // No reply object exists at this stage, so the response is written by hand. Content-Length
  // counts bytes, not characters, and the socket is closed because the parser cannot continue
  // after the error.
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(error);
}
