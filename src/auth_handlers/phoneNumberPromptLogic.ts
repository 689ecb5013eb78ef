import { getUUID } from '@/presentation/uuid';

/** The text of an input field; it outlives the field, so a field shown again starts from it. */
export class TextController {
  private _text = '';

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    this._text = text;
  }
}

/** The Facebook sign-in asks only for a missing number, and its "Later" leaves it missing. */
export type PhonePromptVariant = 'standard' | 'facebook';

export const phoneNumberPrefix = '+33';
export const typedPhoneNumberLength = 9;
export const postponedPhoneNumberPrefix = 'LATER_';

export function needsPhoneNumber(number: string | null, variant: PhonePromptVariant): boolean {
  if (number === null) return true;
  return variant === 'standard' && number.startsWith(postponedPhoneNumberPrefix);
}

/** "+33" and the typed text when it is exactly nine characters long (none checked further). */
export function typedPhoneNumber(text: string): string | null {
  return text.length === typedPhoneNumberLength ? phoneNumberPrefix + text : null;
}

/** The number after "Later": a new "LATER_" value, or the Facebook sign-in's unchanged one. */
export function postponedPhoneNumber(
  number: string | null,
  variant: PhonePromptVariant,
): string | null {
  return variant === 'facebook' ? number : postponedPhoneNumberPrefix + getUUID();
}
