import { config } from '@/config';

/** A mail to the maker: "mailto:", the address, "?subject=", then the body part, joined as they are. */
export function contactMailLink(subject: string, bodyPart: string): string {
  return `mailto:${config.contactEmail}?subject=${subject}${bodyPart}`;
}
