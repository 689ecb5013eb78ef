import type { AppLocale } from './localization';

/** The page's language follows the app's, so that screen readers pronounce its texts rightly. */
export function showDocumentLanguage(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale.split('_')[0];
}
