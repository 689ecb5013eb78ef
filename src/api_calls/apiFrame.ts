import { analytics } from '@/analytics/AnalyticsManager';
import { config } from '@/config';
import { fill, i18n } from '@/internationalization/localization';
import { authService } from '@/platform/auth';
import { showCibaroToast } from '@/presentation/toast';

import { decodeUtf8 } from './utf8';

/** A request without a complete answer after this long is aborted and fails. */
export const requestTimeoutMs = 10_000;

/** The status and the body of an answer, the body decoded as UTF-8 (malformed bytes replaced). */
export type RawAnswer = {
  readonly status: number;
  readonly body: string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown;
};

export class RequestTimeoutError extends Error {
  override name = 'TimeoutError';
}

export class NoCurrentUserError extends Error {
  override name = 'NoCurrentUserError';
  constructor() {
    super('No signed-in user');
  }
}

/** An answer with a failure status; the message is the status code. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(String(status));
  }
}

export function isFailure(status: number): boolean {
  return status >= 400 && status <= 599;
}

// Member order of the parsed objects is the order of the text, which the catalogue reader (members
// by position) and the recipe ingredient lists rely on. JSON.parse keeps it for every key except
// integer-like ones ("1", "42"), which objects always list first in ascending order; the catalogue's
// member names and the ingredient ids are never such numbers.
function rawAnswer(status: number, body: string): RawAnswer {
  return { status, body, json: () => JSON.parse(body) as unknown };
}

type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
};

/** One request, never retried, aborted after `requestTimeoutMs`. */
export async function sendHttpRequest({
  method,
  url,
  headers,
  body,
}: HttpRequest): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    // Read as bytes: React Native's iOS reader gives no text for malformed UTF-8.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return rawAnswer(response.status, decodeUtf8(bytes));
  } catch (error) {
    if (controller.signal.aborted) {
      // The address stays out of the message: a query may carry a token.
      throw new RequestTimeoutError(`No complete answer within ${requestTimeoutMs} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

let baseURL: string | undefined;

export function backendBaseURL(): string {
  baseURL ??= config.apiBaseURL;
  return baseURL;
}

export function setBackendBaseURL(url: string): void {
  baseURL = url;
}

/** The signed-in user's uid and identity token, fetched for one operation. */
export type Session = {
  readonly uid: string;
  readonly token: string;
};

/** The current user and its token (the service renews an expired one; no refresh is forced). */
export async function currentSession(): Promise<Session | null> {
  const user = await authService().currentUser();
  if (!user) return null;
  return { uid: user.uid, token: await user.getIdToken() };
}

export async function requireSession(): Promise<Session> {
  const session = await currentSession();
  if (!session) throw new NoCurrentUserError();
  return session;
}

export function recordEvent(name: string, parameters: Record<string, string>): void {
  analytics().sendEventToAnalytics(name, parameters);
}

/** The failure toast of a read: the template looked up, then filled with the status. */
export function showStatusToast(template: string, status: number): void {
  void showCibaroToast(fill(i18n(template), [status]), 3);
}

export function showSuccessToast(text: string): void {
  void showCibaroToast(i18n(text));
}

/**
 * A backend path whose inserted values are each one percent-encoded segment, so that no value
 * (a uid, an id, a search text) can change which path is asked.
 */
export function apiPath(texts: TemplateStringsArray, ...values: string[]): string {
  return texts.reduce(
    (path, text, i) => path + text + (i < values.length ? segment(values[i]) : ''),
    '',
  );
}

function segment(value: string): string {
  // "." and ".." would still climb the path, encoded or not: URLs resolve "%2e%2e" like "..".
  if (value === '.' || value === '..')
    throw new Error(`"${value}" cannot be sent as a path segment`);
  return encodeURIComponent(value);
}

export function backendGet(session: Session, path: string): Promise<RawAnswer> {
  return sendHttpRequest({
    method: 'GET',
    url: backendBaseURL() + path,
    headers: { authorization: session.token },
  });
}

export function backendPost(session: Session, path: string, body: object): Promise<RawAnswer> {
  return sendHttpRequest({
    method: 'POST',
    url: backendBaseURL() + path,
    headers: { authorization: session.token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
