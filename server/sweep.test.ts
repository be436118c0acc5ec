// Thousands of malformed and hostile requests, generated from a fixed seed so that a failure can be
// replayed: none may get a 5xx or an answer outside the JSON error form, and none may store anything.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Random } from '../domain/testing/random';
import { MESSAGES } from './errors';
import { GOOD_FORM, multipartBody } from './testing/fixtures';
import { TEST_ORIGIN, openTestService, postForm, type TestService } from './testing/harness';

const PATHS = [
  '/PFS_farmacos.php',
  '/PFS_bibliografia.php',
  '//PFS_tipoincompatibilidad.php',
  '/PFS_tipoincompatibilidad.php',
  '/PFS_nueva_interaccion.php',
  '/',
];
const PATH_NOISE = [
  '..',
  '/..',
  '%2e%2e%2f',
  '%00',
  '%',
  '%zz',
  '%E0%A4%A',
  '?a=1&a=2',
  '?__proto__[x]=1',
  '#x',
  ';',
  '/./',
  'ñ',
  '\u202e',
  '*',
  '//',
  "'--",
  '%0d%0aSet-Cookie:x=1',
];
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;
const ORIGINS = [
  undefined,
  TEST_ORIGIN,
  'https://ajeno.example',
  'null',
  '',
  TEST_ORIGIN + '.ajeno.example',
  'capacitor://otro',
];
const CONTENT_TYPES = [
  undefined,
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'multipart/mixed; boundary=B',
  'multipart/form-data; boundary="' + 'b'.repeat(300) + '"',
  'MULTIPART/FORM-DATA; boundary=B',
  'multipart/form-data; boundary=B; charset=latin1',
];

/** Value faults: each leaves a required field wrong, so the form stays invalid whether a mutation
 * below garbles that field (a wrong value) or its part (a missing field); none is one byte from valid. */
const VALUE_FAULTS: ((fields: [string, string][]) => [string, string][])[] = [
  (f) => f.map(([n, v]) => [n, n === 'farmaco1' ? v + 'xx' : v]),
  (f) => f.map(([n, v]) => [n, n === 'idFarmaco2' ? '999' : v]),
  (f) => f.map(([n, v]) => [n, n === 'idTipoCompatibilidad' ? '12' : v]),
  (f) => f.map(([n, v]) => [n, n === 'bibliografia' ? '77' : v]),
  (f) => f.filter(([n]) => n !== 'interaccion'),
  (f) => f.map(([n, v]) => [n, n === 'idFarmaco1' ? '5' : v]).map(([n, v]) => [n, n === 'farmaco1' ? 'Furosemida' : v]),
  (f) => f.map(([n, v]) => [n, n === 'idFarmaco1' ? "2' OR '1'='1" : v]),
  (f) => f.map(([n, v]) => [n, n === 'farmaco2' ? 'F'.repeat(5000) : v]),
];

/** Faults of the form's make-up, added on top of a value fault. */
const FORM_FAULTS: ((fields: [string, string][]) => [string, string][])[] = [
  (f) => [...f, ['farmaco2', 'Furosemida']],
  (f) => [...f.slice(0, 3), ['nota', 'hola'], ...f.slice(3)],
  (f) => [['__proto__', 'x'], ...f],
  (f) => f.map(([n, v]) => [n.toUpperCase(), v]),
];

function mutate(random: Random, body: Buffer): Buffer {
  const bytes = Buffer.from(body);
  switch (random.between(0, 7)) {
    case 0:
      return bytes;
    case 1: {
      for (let i = random.between(1, 8); i > 0; i -= 1) {
        bytes[random.between(0, bytes.length - 1)] = random.between(0, 255);
      }
      return bytes;
    }
    case 2:
      return bytes.subarray(0, random.between(0, bytes.length));
    case 3: {
      const at = random.between(0, bytes.length);
      return Buffer.concat([
        bytes.subarray(0, at),
        Buffer.from(Array.from({ length: random.between(1, 64) }, () => random.between(0, 255))),
        bytes.subarray(at),
      ]);
    }
    case 4:
      return Buffer.from(bytes.toString('latin1').replaceAll('\r\n', '\n'), 'latin1');
    case 5:
      return Buffer.concat([Buffer.from('x'.repeat(random.between(1, 8000))), bytes]);
    case 6:
      return Buffer.from(
        bytes.toString('latin1').replace('form-data; name=', 'form-data; filename="a.pit"; name='),
        'latin1',
      );
    default:
      return Buffer.from(
        bytes.toString('latin1').replace('\r\n\r\n', '\r\nContent-Type: application/json\r\n\r\n'),
        'latin1',
      );
  }
}

interface Case {
  method: (typeof METHODS)[number];
  url: string;
  headers: Record<string, string>;
  payload?: Buffer | string;
}

function makeCase(random: Random): Case {
  let url = random.next() < 0.6 ? '/PFS_nueva_interaccion.php' : random.pick(PATHS);
  if (random.next() < 0.2) {
    const at = random.between(0, url.length);
    url = url.slice(0, at) + random.pick(PATH_NOISE) + url.slice(at);
  }
  if (random.next() < 0.02) {
    url += 'a'.repeat(random.between(1000, 20_000));
  }
  const method = random.next() < 0.8 ? 'POST' : random.pick(METHODS);
  const headers: Record<string, string> = {};
  const origin = random.next() < 0.7 ? random.pick([undefined, TEST_ORIGIN]) : random.pick(ORIGINS);
  if (origin !== undefined) {
    headers['origin'] = origin;
  }
  if (method === 'OPTIONS' && random.next() < 0.5) {
    headers['access-control-request-method'] = random.pick(['POST', 'GET', 'DELETE', '']);
  }
  const kind = random.next();
  if (kind < 0.6) {
    const wrong = random.pick(VALUE_FAULTS)(GOOD_FORM.map(([n, v]) => [n, v]));
    const fields = random.next() < 0.5 ? random.pick(FORM_FAULTS)(wrong) : wrong;
    const boundary = random.next() < 0.8 ? 'B' : 'b'.repeat(random.between(1, 90));
    const { body } = multipartBody(fields, boundary);
    headers['content-type'] =
      random.next() < 0.8 ? `multipart/form-data; boundary=${boundary}` : (random.pick(CONTENT_TYPES) ?? 'text/plain');
    return { method, url, headers, payload: mutate(random, body) };
  }
  if (kind < 0.8) {
    const contentType = random.pick(CONTENT_TYPES);
    if (contentType !== undefined) {
      headers['content-type'] = contentType;
    }
    const payload = random.pick([
      JSON.stringify(Object.fromEntries(GOOD_FORM)),
      new URLSearchParams(GOOD_FORM.map(([n, v]) => [n, v])).toString(),
      '{"__proto__":{"x":1}}',
      Buffer.from(Array.from({ length: random.between(0, 3000) }, () => random.between(0, 255))),
      '',
    ]);
    return { method, url, headers, payload };
  }
  headers[random.pick(['content-length', 'transfer-encoding', 'x-forwarded-for', 'accept', 'cookie'])] = random.pick([
    '-1',
    '99999999999',
    'chunked',
    '127.0.0.1, 10.0.0.1',
    'x'.repeat(4000),
  ]);
  return { method, url, headers };
}

const FIXED = new Set(Object.values(MESSAGES).filter((m) => typeof m === 'string') as string[]);
const TEMPLATED =
  /^(Falta el campo|El campo "|Campo desconocido|"(farmaco|idFarmaco)[12]"|No existe|El tipo de compatibilidad)/;

describe('bad-input sweep', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await openTestService();
  });
  afterAll(() => service.close());

  it('answers 4000 generated bad requests with a 4xx JSON refusal and stores nothing', async () => {
    const random = new Random(20_260_814);
    const seen = new Map<number, number>();
    for (let i = 0; i < 4000; i += 1) {
      const request = makeCase(random);
      const answer = await service.app.inject(request);
      seen.set(answer.statusCode, (seen.get(answer.statusCode) ?? 0) + 1);
      const context = `case ${i}: ${request.method} ${request.url.slice(0, 80)} -> ${answer.statusCode} ${answer.body.slice(0, 120)}`;
      expect(answer.statusCode < 500, context).toBe(true);
      if (answer.statusCode >= 400 && request.method !== 'HEAD') {
        const body = JSON.parse(answer.body) as Record<string, unknown>;
        expect(Object.keys(body), context).toEqual(['error']);
        const message = String(body['error']);
        expect(FIXED.has(message) || TEMPLATED.test(message), context).toBe(true);
      }
    }
    expect(service.storage.findings()).toEqual([]);
    // The sweep must really have reached the form checks, not only the outer refusals.
    expect(seen.get(400)).toBeGreaterThan(800);
    expect((await postForm(service.app, GOOD_FORM)).statusCode).toBe(201);
  });

  it('answers broken HTTP on a real socket and keeps serving', async () => {
    const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const random = new Random(7);
    const storedBefore = service.storage.findings().length;
    const garbage = (): string =>
      random.pick([
        'GARBAGE\r\n\r\n',
        'GET /PFS_farmacos.php HTTP/9.9\r\n\r\n',
        'GET /PFS_farmacos.php\r\n\r\n',
        `GET /PFS_farmacos.php HTTP/1.1\r\nHost: x\r\nX: ${'y'.repeat(20_000)}\r\n\r\n`,
        'POST /PFS_nueva_interaccion.php HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Length: 5\r\n\r\n0\r\n\r\n',
        'POST /PFS_nueva_interaccion.php HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: multipart/form-data; boundary=B\r\n\r\nzz\r\nnot hex\r\n',
        'GET /PFS_farmacos.php HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
        'GET / HTTP/1.1\r\n\u0000\u0001\u0002: \u00ff\r\n\r\n',
        Array.from({ length: random.between(1, 300) }, () => String.fromCharCode(random.between(0, 255))).join(''),
      ]);
    const exchange = (data: string) =>
      new Promise<string>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1');
        let answer = '';
        socket.setTimeout(3000, () => socket.destroy());
        socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(answer));
        socket.end(Buffer.from(data, 'latin1'));
      });
    for (let round = 0; round < 10; round += 1) {
      const answers = await Promise.all(Array.from({ length: 20 }, () => exchange(garbage())));
      for (const answer of answers) {
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
        expect(status >= 200 && status < 500, answer.slice(0, 200)).toBe(true);
        if (status >= 400) {
          const body = Buffer.from(answer.slice(answer.indexOf('\r\n\r\n') + 4), 'latin1').toString('utf8');
          expect(Object.keys(JSON.parse(body) as object)).toEqual(['error']);
        }
      }
    }
    const after = await fetch(`${address}/PFS_farmacos.php`);
    expect(after.status).toBe(200);
    expect(service.storage.findings()).toHaveLength(storedBefore);
  });
});
