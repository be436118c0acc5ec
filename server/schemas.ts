// The service's routes typed from the contract's JSON schemas: the types of the request and of the
// answers are read off the schemas by the type provider, so a schema change is a type change.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import {
  DRUGS_ANSWER_SCHEMA,
  ERROR_ANSWER_SCHEMA,
  REFERENCES_ANSWER_SCHEMA,
  SAVE_ANSWER_SCHEMA,
  SAVE_BODY_SCHEMA,
  TYPES_ANSWER_SCHEMA,
} from '../domain/service-contract';

/** A save form once it has passed its schema: the type the route's `request.body` has. */
export type SaveForm = FromSchema<typeof SAVE_BODY_SCHEMA>;

export type DrugsAnswer = FromSchema<typeof DRUGS_ANSWER_SCHEMA>;
export type ReferencesAnswer = FromSchema<typeof REFERENCES_ANSWER_SCHEMA>;
export type TypesAnswer = FromSchema<typeof TYPES_ANSWER_SCHEMA>;
export type SaveAnswer = FromSchema<typeof SAVE_ANSWER_SCHEMA>;

/** The service's Fastify instance, its routes typed from the schemas they are declared with. */
export type SchemaTypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

// Each route's answers by status: its own on success, the error form on every refusal.
const refusals = { '4xx': ERROR_ANSWER_SCHEMA, '5xx': ERROR_ANSWER_SCHEMA } as const;

export const drugsAnswer = { 200: DRUGS_ANSWER_SCHEMA, ...refusals } as const;
export const referencesAnswer = { 200: REFERENCES_ANSWER_SCHEMA, ...refusals } as const;
export const typesAnswer = { 200: TYPES_ANSWER_SCHEMA, ...refusals } as const;
export const saveAnswer = { 201: SAVE_ANSWER_SCHEMA, ...refusals } as const;
