import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { getCurrentLocale } from '@/internationalization/localization';

/** "il y a environ 1 heure" on French devices, "about 1 hour ago" elsewhere. */
export function relativeTime(date: Date): string {
  const french = getCurrentLocale()?.toLowerCase().startsWith('fr') ?? false;
  return formatDistanceToNow(date, { addSuffix: true, locale: french ? fr : enUS });
}
