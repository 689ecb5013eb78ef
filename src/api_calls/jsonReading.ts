// Readers of decoded backend answers. A missing member reads as null; a value of the wrong kind
// makes the reading fail with an AnswerFormatError.

export type JsonObject = Record<string, unknown>;

export class AnswerFormatError extends Error {
  override name = 'AnswerFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer's body when it is a JSON object; null when it is not JSON or no object. */
export function jsonObjectOf(answer: { json(): unknown }): JsonObject | null {
  let body: unknown;
  try {
    body = answer.json();
  } catch {
    return null;
  }
  return isJsonObject(body) ? body : null;
}

/** The member `name` of an object, null when it is missing. */
export function member(value: unknown, name: string): unknown {
  if (!isJsonObject(value)) throw new AnswerFormatError(`Expected an object holding "${name}"`);
  return Object.hasOwn(value, name) ? (value[name] ?? null) : null;
}

export function requiredText(value: unknown, name: string): string {
  const text = member(value, name);
  if (typeof text !== 'string') throw new AnswerFormatError(`"${name}" must be a text`);
  return text;
}

/** A text member, or null when it is missing or null. */
export function optionalText(value: unknown, name: string): string | null {
  const text = member(value, name);
  if (text === null) return null;
  if (typeof text !== 'string') throw new AnswerFormatError(`"${name}" must be a text`);
  return text;
}

export function requiredArray(value: unknown, name: string): unknown[] {
  const list = member(value, name);
  if (!Array.isArray(list)) throw new AnswerFormatError(`"${name}" must be an array`);
  return list;
}

/** A copy of an array member whose elements are all texts, or null when it is missing or null. */
export function optionalTextList(value: unknown, name: string): string[] | null {
  const list = member(value, name);
  if (list === null) return null;
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
    throw new AnswerFormatError(`"${name}" must be an array of texts`);
  }
  return [...list];
}

export function requiredTextList(value: unknown, name: string): string[] {
  const list = optionalTextList(value, name);
  if (list === null) throw new AnswerFormatError(`"${name}" must be an array of texts`);
  return list;
}

/** A decimal integer text ("45", "-3") as a number. */
export function decimalInteger(text: string, name: string): number {
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(parsed))
    throw new AnswerFormatError(`"${name}" must be a whole number`);
  return parsed;
}

/** A whole number given as a JSON number or as decimal text. */
export function wholeNumber(value: unknown, name: string): number {
  const raw = member(value, name);
  return decimalInteger(
    typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '',
    name,
  );
}

/** "Items" of a list answer; null when the member is missing or null. */
export function listItems(answer: unknown): unknown[] | null {
  const items = member(answer, 'Items');
  if (items === null) return null;
  if (!Array.isArray(items)) throw new AnswerFormatError('"Items" must be an array');
  return items;
}

export function requiredListItems(answer: unknown): unknown[] {
  return requiredArray(answer, 'Items');
}
