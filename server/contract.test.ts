// Ties the service to the contract it shares with the editor: the types its routes are given, the
// schemas its answers are checked and written by, and the columns its storage reads and writes.
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';

import {
  DRUGS_ANSWER_SCHEMA,
  DRUGS_PATH,
  EDITOR_TYPES_PATH,
  REFERENCES_ANSWER_SCHEMA,
  REFERENCES_PATH,
  SAVE_FIELDS,
  TYPE_ROW_FIELDS,
  TYPES_ANSWER_SCHEMA,
  type CompatibilityTypeRow,
  type DrugRow,
  type ReferenceRow,
  type SaveBody,
} from '../domain/service-contract';
import { SCHEMA_CHECKS } from './app';
import type { DrugsAnswer, ReferencesAnswer, SaveForm, TypesAnswer } from './schemas';
import { openTestService, type TestService } from './testing/harness';

describe('the types read off the schemas', () => {
  it('are the contract rows and the save body, every field required', () => {
    expectTypeOf<DrugsAnswer>().toEqualTypeOf<DrugRow[]>();
    expectTypeOf<ReferencesAnswer>().toEqualTypeOf<ReferenceRow[]>();
    expectTypeOf<TypesAnswer>().toEqualTypeOf<CompatibilityTypeRow[]>();
    expectTypeOf<SaveForm>().toEqualTypeOf<SaveBody>();
    // @ts-expect-error a drug without its fields is no drug row
    const emptyDrugs: DrugsAnswer = [{}];
    // @ts-expect-error a type number is text
    const numberedTypes: TypesAnswer = [{ idTipoCompatibilidad: 3, nombre: 'CY', descripcion: '' }];
    expect([emptyDrugs, numberedTypes]).toHaveLength(2);
  });
});

const READS = [
  [DRUGS_PATH, DRUGS_ANSWER_SCHEMA],
  [REFERENCES_PATH, REFERENCES_ANSWER_SCHEMA],
  [EDITOR_TYPES_PATH, TYPES_ANSWER_SCHEMA],
] as const;

/** A bare app that checks a body against `schema` and writes one back through it, with the
 * service's own schema settings. */
async function schemaApp(schema: object) {
  const app = Fastify({ ajv: SCHEMA_CHECKS });
  app.post('/check', { schema: { body: schema } }, async () => ({}));
  app.post('/write', { schema: { response: { 200: schema } } }, async (request) => request.body);
  await app.ready();
  return app;
}

describe('the read answers against their schemas', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  // Fastify's writer drops a field its schema does not list, and turns a value into the type the
  // schema gives, so an answer comes out as sent only while its schema lists exactly its fields.
  it.each(READS)('%s passes its schema and comes out of its writer byte for byte', async (path, schema) => {
    const sent = (await service.app.inject({ url: path })).body;
    const app = await schemaApp(schema);
    try {
      const payload = JSON.parse(sent) as object;
      expect((await app.inject({ method: 'POST', url: '/check', payload })).statusCode).toBe(200);
      expect((await app.inject({ method: 'POST', url: '/write', payload })).body).toBe(sent);
    } finally {
      await app.close();
    }
  });

  const bad = READS.flatMap(([path, schema]) => {
    const [first, ...rest] = schema.items.required;
    const row: Record<string, unknown> = Object.fromEntries(schema.items.required.map((field) => [field, '1']));
    const cases: [string, object][] = [
      ['a row without fields', [{}]],
      [`a row without "${first}"`, [Object.fromEntries(rest.map((field) => [field, '1']))]],
      [`"${first}" as a number`, [{ ...row, [first]: 1 }]],
      ['a row with a field more', [{ ...row, otro: '1' }]],
      ['a row alone, not in a list', row],
    ];
    return cases.map(([name, payload]) => [path, name, payload, schema] as const);
  });

  it.each(bad)('%s refuses %s', async (_path, _case, payload, schema) => {
    const app = await schemaApp(schema);
    try {
      expect((await app.inject({ method: 'POST', url: '/check', payload })).statusCode).toBe(400);
    } finally {
      await app.close();
    }
  });
});

describe('the storage columns', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['propuesta', ['Id_Interaccion', ...SAVE_FIELDS, 'recibida']],
    ['farmaco', ['orden', ...DRUGS_ANSWER_SCHEMA.items.required]],
    ['bibliografia', ['orden', ...REFERENCES_ANSWER_SCHEMA.items.required]],
    ['tipo_compatibilidad', ['orden', ...TYPE_ROW_FIELDS]],
  ])('of %s are the contract fields it holds', (table, columns) => {
    const db = new Database(service.databaseFile, { readonly: true });
    try {
      const info = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      expect(info.map((column) => column.name)).toEqual(columns);
    } finally {
      db.close();
    }
  });
});
