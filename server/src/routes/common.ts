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

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const textList = (maxItems: number, maxLength: number) =>
  ({ type: 'array', maxItems, items: text(maxLength) }) as const;
