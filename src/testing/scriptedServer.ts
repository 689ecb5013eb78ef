import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it reached the server. */
export type RecordedRequest = {
  method: string;
  /** The path and query exactly as sent, still percent-encoded. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/**
 * What the server answers: a JSON body by default, raw bytes, a delay, an answer held until a
 * test lets it go, or a dropped connection.
 */
export type ScriptedAnswer = {
  status?: number;
  json?: unknown;
  bytes?: Uint8Array;
  delayMs?: number;
  until?: Promise<unknown>;
  hangUp?: boolean;
};

export type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/**
 * A real HTTP server on 127.0.0.1 that answers each "METHOD /path" as scripted (404 {} when no
 * script matches) and records every request.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly arrivals: ((request: RecordedRequest) => void)[] = [];
  private server: Server | undefined;
  private origin = '';

  static async start(): Promise<ScriptedServer> {
    const scripted = new ScriptedServer();
    await scripted.listen();
    return scripted;
  }

  /** "http://127.0.0.1:PORT" */
  get url(): string {
    return this.origin;
  }

  on(methodAndPath: string, script: Script): this {
    this.scripts.set(methodAndPath, script);
    return this;
  }

  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
  }

  /** Resolves when the next request has arrived. */
  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private listen(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(request);
        const script = this.scripts.get(`${request.method} ${request.path.split('?')[0]}`);
        const answer = (typeof script === 'function' ? script(request) : script) ?? {
          status: 404,
          json: {},
        };
        this.arrivals.splice(0).forEach((notify) => notify(request));
        if (answer.until) void answer.until.finally(() => reply(res, answer));
        else if (answer.delayMs) setTimeout(() => reply(res, answer), answer.delayMs);
        else reply(res, answer);
      });
    });
    return new Promise((resolve) => {
      this.server!.listen(0, '127.0.0.1', () => {
        this.origin = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
        resolve();
      });
    });
  }
}

function reply(res: ServerResponse, answer: ScriptedAnswer): void {
  if (answer.hangUp) {
    res.socket?.destroy();
    return;
  }
  if (res.destroyed) return;
  const body = answer.bytes ?? Buffer.from(JSON.stringify(answer.json ?? null), 'utf8');
  res.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}
