import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { badRequest } from './errors';

type SchemaError = FastifySchemaValidationError & {
  parentSchema?: { description?: string; minLength?: number };
};

/** One readable sentence for a body or path that breaks its schema: where, what, and what is expected. */
export function describeSchemaErrors(errors: FastifySchemaValidationError[], dataVar: string) {
  const error = errors[0] as SchemaError | undefined;
  if (!error) return badRequest(`${dataVar} is not valid`);
  const where = `${dataVar}${error.instancePath}`;
  const params = error.params as Record<string, unknown>;
  const expected = error.parentSchema?.description;
  let problem: string;
  switch (error.keyword) {
    case 'required':
      problem = `lacks the member "${String(params.missingProperty)}"`;
      break;
    case 'additionalProperties':
      problem = `has a member "${String(params.additionalProperty)}" that it may not hold`;
      break;
    case 'uniqueItems':
      problem = `holds the same value twice (items ${String(params.j)} and ${String(params.i)})`;
      break;
    case 'minLength':
      problem = params.limit === 1 ? 'must not be empty' : (error.message ?? 'is too short');
      break;
    case 'pattern':
      problem = 'is not of the expected form';
      break;
    case 'type':
      problem = `must be ${[params.type].flat().map(String).map(typeName).join(' or ')}`;
      break;
    default:
      problem = error.message ?? 'is not valid';
  }
  return badRequest(
    expected ? `${where} ${problem} (expected ${expected})` : `${where} ${problem}`,
  );
}

const typeNames: Record<string, string> = {
  string: 'a text',
  array: 'a list',
  object: 'an object',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
};
const typeName = (type: string) => typeNames[type] ?? type;

/** Members that would reach an object's prototype once the body is merged into another object. */
const isPrototypeMember = (key: string, value: unknown) =>
  key === '__proto__' ||
  (key === 'constructor' &&
    typeof value === 'object' &&
    value !== null &&
    Object.hasOwn(value, 'prototype'));

/**
 * Parses a JSON body; an empty body, broken JSON, prototype members and text that is not
 * well-formed Unicode (a lone surrogate, which SQLite would store as U+FFFD) are refused with a 400.
 */
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') throw badRequest('the body is empty; a JSON object is expected');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    throw badRequest(`the body is not valid JSON: ${(error as Error).message}`);
  }
  checkMembers(value);
  return value;
}

const illFormed = () =>
  badRequest('the body holds a text that is not well-formed Unicode (a lone surrogate)');

// A walk of its own rather than a reviver: a reviver costs a call into JavaScript per value.
function checkMembers(root: unknown): void {
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (!value.isWellFormed()) throw illFormed();
    } else if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const key of Object.keys(value)) {
        const member = (value as Record<string, unknown>)[key];
        if (isPrototypeMember(key, member))
          throw badRequest(`the body holds a member named "${key}", which is not accepted`);
        if (!key.isWellFormed()) throw illFormed();
        pending.push(member);
      }
    }
  }
}

const SEARCH_MIN_CHARACTERS = 4;

/** The search asks for what the app asks for: at least 4 characters besides blanks. */
export function checkSearchText(text: string): void {
  if (text.replace(/\s/gu, '').length < SEARCH_MIN_CHARACTERS)
    throw badRequest(
      `the search text needs at least ${SEARCH_MIN_CHARACTERS} characters that are not blanks`,
    );
}
