import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';
import { MESSAGES } from './errors';
import { SAVE_FIELDS } from '../domain/service-contract';
import { SEED_FILE_NAMES } from './storage/seed-files';
import { GOOD_FORM, multipartBody } from './testing/fixtures';
import { TEST_ORIGIN, openTestService, postForm, type TestService } from './testing/harness';

type Fields = readonly (readonly [string, string])[];

const SAVE = '/PFS_nueva_interaccion.php';

function changed(changes: Record<string, string>): Fields {
  return GOOD_FORM.map(([field, old]) => [field, changes[field] ?? old] as const);
}

function without(name: string): Fields {
  return GOOD_FORM.filter(([field]) => field !== name);
}

function json(text: string): unknown {
  return JSON.parse(text);
}

describe('reads', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  const seedFile = (name: string) => json(readFileSync(join(service.seedDir, name), 'utf8'));

  it.each([
    ['/PFS_farmacos.php', SEED_FILE_NAMES.drugs],
    ['/PFS_bibliografia.php', SEED_FILE_NAMES.references],
  ])('GET %s answers the shipped records in file order, values untouched', async (url, file) => {
    const answer = await service.app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json(answer.body)).toEqual(seedFile(file));
  });

  it('keeps the line break that ends a drug name, and unescapes slashes', async () => {
    const drugs = json((await service.app.inject({ url: '/PFS_farmacos.php' })).body) as {
      id: string;
      farmaco: string;
    }[];
    expect(drugs.find((d) => d.id === '104')?.farmaco).toBe('Dexketoprofeno + Tramadol\r\n');
    expect(drugs.find((d) => d.id === '7')?.farmaco).toBe('Amoxicilina/Clavulánico');
    expect(drugs.map((d) => d.id)).toEqual(['2', '7', '10', '104', '5', '41', '83']);
  });

  it.each(['/PFS_tipoincompatibilidad.php', '//PFS_tipoincompatibilidad.php'])(
    'GET %s answers every compatibility type of the code table, in its order',
    async (url) => {
      const answer = await service.app.inject({ url });
      expect(answer.statusCode).toBe(200);
      const types = json(answer.body) as { idTipoCompatibilidad: string; nombre: string; descripcion: string }[];
      expect(types).toEqual(
        COMPATIBILITY_CODES.map((row) => ({
          idTipoCompatibilidad: row.tipo,
          nombre: row.code,
          descripcion: row.descripcion,
        })),
      );
      for (const type of types) {
        expect(Object.keys(type)).toEqual(['idTipoCompatibilidad', 'nombre', 'descripcion']);
        expect(type.descripcion.length).toBeGreaterThan(10);
      }
      expect(new Set(types.map((t) => t.descripcion)).size).toBe(types.length);
    },
  );

  it.each([
    ['DELETE', '/PFS_farmacos.php', 405, MESSAGES.methodNotAllowed, 'GET, HEAD'],
    ['POST', '/PFS_bibliografia.php', 405, MESSAGES.methodNotAllowed, 'GET, HEAD'],
    ['PUT', '//PFS_tipoincompatibilidad.php', 405, MESSAGES.methodNotAllowed, 'GET, HEAD'],
    ['GET', SAVE, 405, MESSAGES.methodNotAllowed, 'POST'],
    ['GET', '/PFS_otra_cosa.php', 404, MESSAGES.notFound, undefined],
    ['GET', '/%E0%A4%A', 400, MESSAGES.badUrl, undefined],
    ['OPTIONS', '/PFS_farmacos.php', 400, MESSAGES.badRequest, undefined],
  ] as const)('%s %s is refused with %i', async (method, url, status, message, allow) => {
    const answer = await service.app.inject({ method, url });
    expect(answer.statusCode).toBe(status);
    expect(json(answer.body)).toEqual({ error: message });
    expect(answer.headers['allow']).toBe(allow);
  });
});

describe('saving a new finding', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  it('stores the finding apart from the shipped ones and answers its id, numbered above them', async () => {
    const before = new Date().toISOString();
    const first = await postForm(service.app, GOOD_FORM);
    expect(first.statusCode).toBe(201);
    expect(json(first.body)).toEqual({ post: { id: '1602' } });
    const second = await postForm(service.app, GOOD_FORM);
    expect(json(second.body)).toEqual({ post: { id: '1603' } });

    const stored = service.storage.findings();
    expect(stored.map((f) => f.Id_Interaccion)).toEqual(['1602', '1603']);
    expect(stored[0]).toEqual({
      Id_Interaccion: '1602',
      ...Object.fromEntries(GOOD_FORM),
      recibida: expect.any(String),
    });
    expect(stored[0].recibida >= before && stored[0].recibida <= new Date().toISOString()).toBe(true);
    expect(service.storage.shippedFindingIds()).toEqual(['2', '3', '17', '473', '1601']);
  });

  it.each([
    [
      'a name written without the line break that ends it in the drug list',
      changed({ farmaco1: 'Dexketoprofeno + Tramadol', idFarmaco1: '104' }),
    ],
    ['a name sent with blanks around it', changed({ farmaco2: '  Furosemida \r\n' })],
    ['a code with a trailing blank', changed({ interaccion: 'C1envase ', idTipoCompatibilidad: '4' })],
  ])('accepts %s and stores it trimmed', async (_case, form) => {
    const answer = await postForm(service.app, form);
    expect(answer.statusCode).toBe(201);
    const id = (json(answer.body) as { post: { id: string } }).post.id;
    expect(service.storage.findings().find((f) => f.Id_Interaccion === id)).toMatchObject(
      Object.fromEntries(form.map(([field, value]) => [field, value.trim()])),
    );
  });
});

describe('a save the database cannot commit', () => {
  it('is answered 500 with the generic message only, and not as a success', async () => {
    const service = await openTestService();
    try {
      const outside = new Database(service.databaseFile);
      outside.exec("CREATE TRIGGER refuse BEFORE INSERT ON propuesta BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
      outside.close();
      const answer = await postForm(service.app, GOOD_FORM);
      expect([answer.statusCode, json(answer.body)]).toEqual([500, { error: MESSAGES.internal }]);
      expect(service.storage.findings()).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

describe('a bad save stores nothing and says why', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  const raw = (parts: string, boundary = 'XyZ') => ({
    payload: `--${boundary}\r\n${parts}\r\n--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });

  const formCases: [string, Fields, number, string][] = [
    ...SAVE_FIELDS.map((field): [string, Fields, number, string] => [
      `no "${field}"`,
      without(field),
      400,
      MESSAGES.missingField(field),
    ]),
    ['a repeated field', [...GOOD_FORM, ['idFarmaco2', '5']], 400, MESSAGES.repeatedField('idFarmaco2')],
    ['an unknown field', [...GOOD_FORM, ['Id_Interaccion', '9']], 400, MESSAGES.unknownField('Id_Interaccion')],
    ['a field named after an object property', [['constructor', 'x'], ...GOOD_FORM], 400, MESSAGES.fieldNameNotAllowed],
    ['an empty name', changed({ farmaco1: '' }), 400, MESSAGES.emptyField('farmaco1')],
    ['a name over its bound', changed({ farmaco2: 'F'.repeat(201) }), 400, MESSAGES.tooLong('farmaco2', 200)],
    ['a code over its bound', changed({ interaccion: 'C'.repeat(33) }), 400, MESSAGES.tooLong('interaccion', 32)],
    ['an id over its bound', changed({ idFarmaco1: '1'.repeat(11) }), 400, MESSAGES.tooLong('idFarmaco1', 10)],
    [
      'a value over the form parser bound',
      changed({ farmaco1: 'A'.repeat(2000) }),
      400,
      MESSAGES.valueTooLarge('farmaco1'),
    ],
    ['an id with a letter', changed({ idFarmaco1: '2a' }), 400, MESSAGES.notDigits('idFarmaco1')],
    ['a negative id', changed({ idFarmaco2: '-5' }), 400, MESSAGES.notDigits('idFarmaco2')],
    ['an id with a blank', changed({ idFarmaco2: ' 5' }), 400, MESSAGES.notDigits('idFarmaco2')],
    ['an empty id', changed({ idFarmaco1: '' }), 400, MESSAGES.notDigits('idFarmaco1')],
    [
      'a decimal type number',
      changed({ idTipoCompatibilidad: '3.0' }),
      400,
      MESSAGES.notDigits('idTipoCompatibilidad'),
    ],
    [
      'a reference key that is no number',
      changed({ bibliografia: "1' OR 1=1" }),
      400,
      MESSAGES.notDigits('bibliografia'),
    ],
    ['an id of no drug', changed({ idFarmaco2: '999' }), 400, MESSAGES.unknownDrug('idFarmaco2', '999')],
    ['an id with a leading zero', changed({ idFarmaco1: '02' }), 400, MESSAGES.unknownDrug('idFarmaco1', '02')],
    ['the same drug twice', changed({ idFarmaco2: '2', farmaco2: 'Amikacina' }), 400, MESSAGES.sameDrug],
    ['a first name of another drug', changed({ farmaco1: 'Ceftriaxona' }), 400, MESSAGES.nameMismatch('farmaco1', '2')],
    ['a second name of another drug', changed({ farmaco2: 'Vecuronio' }), 400, MESSAGES.nameMismatch('farmaco2', '5')],
    ['a name differing in case', changed({ farmaco2: 'furosemida' }), 400, MESSAGES.nameMismatch('farmaco2', '5')],
    ['a type that does not exist', changed({ idTipoCompatibilidad: '13' }), 400, MESSAGES.unknownType('13')],
    ['a type of another code', changed({ interaccion: 'CSG' }), 400, MESSAGES.typeMismatch('3', 'CSG')],
    ['a code in other letter case', changed({ interaccion: 'cy' }), 400, MESSAGES.typeMismatch('3', 'cy')],
    ['a reference that does not exist', changed({ bibliografia: '99' }), 400, MESSAGES.unknownReference('99')],
    ['the no-data record key as reference', changed({ bibliografia: '0' }), 400, MESSAGES.unknownReference('0')],
  ];

  it.each(formCases)('%s', async (_case, fields, status, message) => {
    const answer = await postForm(service.app, fields);
    expect([answer.statusCode, json(answer.body)]).toEqual([status, { error: message }]);
    expect(service.storage.findings()).toEqual([]);
  });

  const good = multipartBody(GOOD_FORM);
  const typed = (payload: string | Buffer, contentType?: string) => ({
    payload,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
  });
  const tooMany = multipartBody(Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x'] as const));
  const padded = Buffer.concat([Buffer.alloc(17 * 1024, 0x20), good.body]);
  const urlEncoded = new URLSearchParams(GOOD_FORM.map(([n, v]) => [n, v])).toString();

  const bodyCases: [string, ReturnType<typeof typed>, number, string][] = [
    [
      'a file part',
      raw(
        'Content-Disposition: form-data; name="farmaco1"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nAmikacina',
      ),
      400,
      MESSAGES.fileNotAllowed,
    ],
    [
      'a field typed as JSON',
      raw('Content-Disposition: form-data; name="farmaco1"\r\nContent-Type: application/json\r\n\r\n{"a":1}'),
      400,
      MESSAGES.notText('farmaco1'),
    ],
    [
      'a broken part header',
      raw('Content-Disposition form-data name=farmaco1\r\n\r\nAmikacina'),
      400,
      MESSAGES.missingField('farmaco1'),
    ],
    ['too many fields', typed(tooMany.body, tooMany.contentType), 413, MESSAGES.tooManyFields],
    ['a body over the size bound', typed(padded, good.contentType), 413, MESSAGES.tooLarge],
    [
      'a JSON body',
      typed(JSON.stringify(Object.fromEntries(GOOD_FORM)), 'application/json'),
      415,
      MESSAGES.notMultipart,
    ],
    ['a URL-encoded body', typed(urlEncoded, 'application/x-www-form-urlencoded'), 415, MESSAGES.notMultipart],
    ['no content type', typed(good.body), 415, MESSAGES.notMultipart],
    ['a multipart type without boundary', typed(good.body, 'multipart/form-data'), 400, MESSAGES.malformedForm],
    [
      'a form cut short',
      typed(good.body.subarray(0, good.body.length - 60), good.contentType),
      400,
      MESSAGES.malformedForm,
    ],
  ];

  it.each(bodyCases)('%s', async (_case, { payload, headers }, status, message) => {
    const answer = await service.app.inject({ method: 'POST', url: SAVE, payload, headers });
    expect([answer.statusCode, json(answer.body)]).toEqual([status, { error: message }]);
    expect(service.storage.findings()).toEqual([]);
  });
});

describe('browser origins', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['GET', '/PFS_farmacos.php', {}],
    ['OPTIONS', SAVE, { 'access-control-request-method': 'POST' }],
  ])('admits %s %s from a configured origin', async (method, url, headers) => {
    const answer = await service.app.inject({
      method: method as 'GET',
      url,
      headers: { origin: TEST_ORIGIN, ...headers },
    });
    expect(answer.statusCode).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe(TEST_ORIGIN);
  });

  it('admits a save from a configured origin', async () => {
    const answer = await postForm(service.app, GOOD_FORM, { origin: TEST_ORIGIN });
    expect(answer.statusCode).toBe(201);
    expect(answer.headers['access-control-allow-origin']).toBe(TEST_ORIGIN);
    expect(service.storage.findings()).toHaveLength(1);
  });

  it.each(['https://ajeno.example', 'http://localhost:8101', 'null'])(
    'refuses origin %s, storing nothing',
    async (origin) => {
      const count = service.storage.findings().length;
      const answers = [
        await service.app.inject({ url: '/PFS_farmacos.php', headers: { origin } }),
        await service.app.inject({
          method: 'OPTIONS',
          url: SAVE,
          headers: { origin, 'access-control-request-method': 'POST' },
        }),
        await postForm(service.app, GOOD_FORM, { origin }),
      ];
      for (const answer of answers) {
        expect([answer.statusCode, json(answer.body)]).toEqual([403, { error: MESSAGES.originRefused }]);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
      expect(service.storage.findings()).toHaveLength(count);
    },
  );
});

describe('rate limit', () => {
  it('refuses a client over its requests per minute, saves included, and no other client', async () => {
    const service = await openTestService({ rateLimit: 3 });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await service.app.inject({ url: '/PFS_farmacos.php' })).statusCode);
      }
      expect(statuses).toEqual([200, 200, 200]);
      const over = await postForm(service.app, GOOD_FORM);
      expect([over.statusCode, json(over.body)]).toEqual([429, { error: MESSAGES.rateLimited }]);
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      const unknownPath = await service.app.inject({ url: '/nada' });
      expect(unknownPath.statusCode).toBe(429);
      expect(service.storage.findings()).toEqual([]);
      const other = await service.app.inject({ url: '/PFS_farmacos.php', remoteAddress: '127.0.0.2' });
      expect(other.statusCode).toBe(200);
    } finally {
      await service.close();
    }
  });
});
