import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/** Every body carries the caller's fields at the top level beside an empty `params` and `jsonrpc`. */
export function body<
  const Properties extends Record<string, JSONSchema> = Record<never, never>,
  const Required extends readonly (keyof Properties & string)[] = [],
>(properties: Properties = {} as Properties, required: Required = [] as unknown as Required) {
  return {
    type: 'object',
    additionalProperties: false,
    required,
    properties: {
      ...properties,
      params: { type: 'object' },
      jsonrpc: { type: 'string', const: '2.0' },
    },
  } as const;
}

/** What a body schema lets through to its handler. */
export type BodyOf<Schema extends JSONSchema> = FromSchema<Schema>;

/**
 * Ids come as numbers, or as the same digits in a text. Both stay below 2^53, so that no id is
 * read as Infinity or rounded to another order's number (SQLite's own ids go further still).
 */
export const id = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: '^[1-9][0-9]{0,14}$',
} as const;

/** The body of the requests about one order. */
export const orderIdBody = body({ orderId: id }, ['orderId']);

/** A whole number a person could type in a field, never Infinity or a rounded one. */
export const count = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;

export const nullable = (schema: object) => ({ anyOf: [schema, { type: 'null' }] });

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const toId = (value: number | string) => Number(value);

/** "all", null or an id: the report filters' way of saying "any". */
export const allOrId = { anyOf: [{ type: 'string', const: 'all' }, { type: 'null' }, id] } as const;

export function optionalId(value: unknown): number | null {
  return value === 'all' || value === null || value === undefined || value === ''
    ? null
    : Number(value);
}

/** The rider family's paths carry the store and the country in their query text. */
export const storeQuery = {
  type: 'object',
  properties: {
    store: { type: 'string', enum: ['1'] },
    country: { type: 'string', enum: ['kw'] },
  },
} as const;
