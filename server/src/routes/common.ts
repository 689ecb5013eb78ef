import { forbidden, notFound } from '../errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The uid of the verified identity token of an /api request. */
    uid: string;
  }
  interface FastifyContextConfig {
    /** The app operations this route serves; FAIL_ENDPOINTS may name them. */
    operations?: string[];
  }
}

export const list = <T>(items: T[]) => ({ Items: items, Count: items.length });

/** The list answer of one looked-up item; 404 when there is none. */
export function single<T>(item: T | undefined, what: string) {
  if (item === undefined) throw notFound(`unknown ${what}`);
  return list([item]);
}

/** Lets only the signed-in user act on or read what belongs to uid. */
export function requireSelf(caller: { uid: string }, uid: string, what: string): void {
  if (caller.uid !== uid) throw forbidden(`${what} of another user`);
}

export const nullableText = (maxLength: number, minLength = 0) =>
  ({ type: ['string', 'null'], minLength, maxLength }) as const;
export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

export const MAX_ID_LENGTH = 128;

/** A uid, a party, recipe, ingredient or post id: never empty, bounded, and never a path of its own. */
export const id = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_ID_LENGTH,
  pattern: '^(?!.*\\.\\.)[^/]*$',
  description: `an id of 1 to ${MAX_ID_LENGTH} characters without "/" or ".."`,
} as const;

export const idList = (maxItems: number) =>
  ({ type: 'array', maxItems, uniqueItems: true, items: id }) as const;

/** The schema of a route whose path segments are all ids. */
export const idParams = (...names: string[]) => ({
  params: {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])),
  },
});
