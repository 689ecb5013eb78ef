import { i18n } from '@/internationalization/localization';

/**
 * Whether a request failed on the way (no connection, or no answer in time) rather than in the
 * service: fetch fails with a TypeError (by name: it may come from another realm), the frame's
 * time-out with a TimeoutError. An error answer, an empty or unreadable one is the service's.
 */
export function isConnectionFailure(error: unknown): boolean {
  const name = (error as Error | null)?.name;
  return name === 'TypeError' || name === 'TimeoutError';
}

/**
 * The text that stands where a page's data would be, after its load failed with `error`; without
 * one (a page that keeps only that its load failed) the connection's.
 */
export function loadFailureText(error: unknown): string {
  return error === undefined || isConnectionFailure(error)
    ? i18n('This could not be loaded. Please check your connection.')
    : i18n('This could not be loaded: the service failed. Please try again later.');
}
