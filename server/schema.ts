// Request schemas. Fastify checks the query, the path and the body against a route's schemas
// before its handler runs and converts query texts to numbers and flags on the way; the
// board's type provider gives the handler those converted types. A refused value answers
// 400 with the board's error shape, naming the parameter.
import type { FastifySchemaValidationError, FastifyTypeProvider } from 'fastify';
import { badRequest, HttpError } from './errors';

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

export const text = { type: 'string' } as const;
/** "true" or "false". */
export const flag = { type: 'boolean' } as const;
export const whole = (minimum = 1, maximum = MAX_WHOLE) => ({ type: 'integer', minimum, maximum }) as const;
/** A whole number whose empty value counts as absent: it arrives as null. */
export const optionalWhole = (minimum = 1, maximum = MAX_WHOLE) => ({ type: ['integer', 'null'], minimum, maximum }) as const;
/** A member of a JSON body taken as it comes, whatever its type; the handler reads it. */
export const anything = {} as const;

/** A record schema; `required` names the members that must be there. */
export function record<const P extends Record<string, object>, const R extends readonly (keyof P & string)[] = []>(
  properties: P,
  required?: R,
) {
  return { type: 'object', properties, ...(required?.length ? { required } : {}) } as const as {
    type: 'object';
    properties: P;
    required: R;
  };
}

// The types that the schemas above stand for.
type TypeOf<T> = T extends 'string' ? string : T extends 'integer' | 'number' ? number : T extends 'boolean' ? boolean : T extends 'null' ? null : unknown;
type ValueOf<S> = S extends { enum: readonly (infer E)[] }
  ? E
  : S extends { const: infer C }
    ? C
  : S extends { anyOf: readonly (infer A)[] }
    ? ValueOf<A>
  : S extends { type: readonly (infer T)[] }
    ? TypeOf<T>
    : S extends { type: 'array'; items: infer I }
      ? ValueOf<I>[]
      : S extends { type: 'object'; properties: object }
        ? Static<S>
        : S extends { type: infer T }
          ? TypeOf<T>
          : unknown;
type Member<R> = R extends readonly (infer K)[] ? K : never;
export type Static<S> = S extends { properties: infer P; required: infer R }
  ? { -readonly [K in keyof P as K extends Member<R> ? K : never]: ValueOf<P[K]> } & {
      -readonly [K in keyof P as K extends Member<R> ? never : K]?: ValueOf<P[K]>;
    }
  : unknown;

export interface BoardTypes extends FastifyTypeProvider {
  validator: Static<this['schema']>;
  serializer: unknown;
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'a whole number',
  'integer,null': 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  string: 'a text',
  array: 'a list',
};

function explain(error: FastifySchemaValidationError, part: string): string {
  const name = error.instancePath.slice(1).replaceAll('/', '.');
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') return `${String(params.missingProperty)} is required`;
  if (name === '' && part === 'body') return 'the body must be a JSON object';
  const subject = name || part;
  switch (error.keyword) {
    case 'type':
      return `${subject} must be ${TYPE_NAMES[String(params.type)] ?? String(params.type)}`;
    case 'minimum':
      return `${subject} must be at least ${String(params.limit)}`;
    case 'maximum':
      return `${subject} must be at most ${String(params.limit)}`;
    case 'pattern':
    case 'not':
      return `${subject} is not in an accepted form`;
    case 'enum':
      return `${subject} must be one of: ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return `${subject} ${error.message ?? 'is not valid'}`;
  }
}

/** The first refusal of a schema as the board's 400 answer. */
export function schemaError(errors: FastifySchemaValidationError[], part: string): HttpError {
  const [first] = errors;
  return badRequest(first ? explain(first, part) : `${part} is not valid`);
}

/** A value that arrives as JSON text, parsed. */
export function jsonText(value: string, name: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw badRequest(`${name} must be JSON text`);
  }
}

/** The values of a record of the given members, all optional. */
export type Values<P> = Static<{ properties: P; required: [] }>;
