import type { AppLocale } from './localization';

/** A phone's screen reader takes the language from each text; the browser from the document. */
export function showDocumentLanguage(_locale: AppLocale): void {}
