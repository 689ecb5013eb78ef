import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { fr } from 'date-fns/locale/fr';

/** "il y a environ 1 heure": the wall's times are French whatever the device language. */
export function relativeTime(date: Date): string {
  return formatDistanceToNow(date, { addSuffix: true, locale: fr });
}
