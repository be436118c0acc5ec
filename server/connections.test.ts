// Slow and surplus connections on a real loopback socket: every phase of a request is bounded by
// its own limit, one client address cannot hold more than its share of connections, and the
// answers Node would give by itself come in the service's JSON form. Clients speak from addresses
// of their own on the loopback network (127.0.0.2 and up), as the cap counts by address.
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MESSAGES } from './errors';
import { HEADERS_TIMEOUT_MS, IDLE_CONNECTION_MS, REQUEST_TIMEOUT_MS } from './settings';
import { GOOD_FORM, multipartBody } from './testing/fixtures';
import { openTestService, type TestService } from './testing/harness';

const CAP = 6;
/** How much later than its limit a connection may be closed. */
const SLACK_MS = 1_000;

interface Exchange {
  /** Everything the server sent, as text. */
  answer: string;
  /** From the connection's start until it closed. */
  ms: number;
}

/** Sends `data` from the address `from`, then `trickle` every half second, until the server closes. */
function exchange(port: number, from: string, data: string, trickle?: string): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let answer = '';
    let dripping: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      if (trickle !== undefined) {
        dripping = setInterval(() => socket.writable && socket.write(trickle), 500);
      }
    });
    socket.write(data);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('end', () => socket.end());
    socket.on('error', () => undefined);
    // Long past every limit: a connection still open then is a failure, not a hang of the test.
    const giveUp = setTimeout(() => socket.destroy(), REQUEST_TIMEOUT_MS + 5_000);
    socket.on('close', () => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      resolve({ answer, ms: performance.now() - started });
    });
  });
}

/** The status and body of each answer in what the server sent. */
function answersIn(text: string): { status: number; body: string }[] {
  const answers: { status: number; body: string }[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const head = rest.slice(0, rest.indexOf('\r\n\r\n'));
    const length = Number(/^content-length: (\d+)$/im.exec(head)?.[1] ?? 0);
    const bodyStart = head.length + 4;
    const body = Buffer.from(rest.slice(bodyStart), 'utf8').subarray(0, length).toString('utf8');
    answers.push({ status: Number(head.slice(9, 12)), body });
    rest = rest.slice(bodyStart + body.length);
  }
  return answers;
}

/** One GET of the drug list from the address `from`, on a connection of its own. */
function read(port: number, from: string): Promise<{ status: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const asked = request(
      { port, host: '127.0.0.1', localAddress: from, path: '/PFS_farmacos.php', agent: false },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    asked.on('error', reject);
    asked.end();
  });
}

/** Whether `data` holds a whole answer: its head and as many bytes of body as the head announces. */
function isWholeAnswer(data: Buffer): boolean {
  const headEnd = data.indexOf('\r\n\r\n');
  const length = /^content-length: (\d+)$/im.exec(data.subarray(0, Math.max(headEnd, 0)).toString('latin1'))?.[1];
  return headEnd >= 0 && length !== undefined && data.length - headEnd - 4 >= Number(length);
}

/** A keep-alive connection from `from` that has had one small read answered whole, then is kept open. */
function holdConnection(port: number, from: string) {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  socket.on('error', () => undefined);
  let received = Buffer.alloc(0);
  const connection = {
    socket,
    /** The first answer, as the connection received it. */
    firstAnswer: '',
    /** Everything received so far. */
    received: () => received.toString('utf8'),
    answered: new Promise<void>((resolve) => {
      socket.on('data', (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        if (connection.firstAnswer === '' && isWholeAnswer(received)) {
          connection.firstAnswer = received.toString('utf8');
          resolve();
        }
      });
    }),
  };
  socket.write('GET //PFS_tipoincompatibilidad.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  return connection;
}

const form = multipartBody(GOOD_FORM);
const formHead = (length: number | 'chunked') =>
  'POST /PFS_nueva_interaccion.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: ${form.contentType}\r\n` +
  (length === 'chunked' ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${length}\r\n`) +
  '\r\n';

describe('connections over a real socket', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await openTestService({ connectionsPerClient: CAP });
    port = Number(new URL(await service.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => service.close());

  it(
    'closes each slow connection within its limit plus one second, while another address is served',
    async () => {
      const slow: [string, string, string | undefined, number, number][] = [
        ['a connection that sends nothing', '', undefined, HEADERS_TIMEOUT_MS, 408],
        [
          'headers that stall',
          'GET /PFS_farmacos.php HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: ',
          undefined,
          HEADERS_TIMEOUT_MS,
          408,
        ],
        [
          'headers sent a line at a time',
          'GET /PFS_farmacos.php HTTP/1.1\r\n',
          'X-Slow: 1\r\n',
          HEADERS_TIMEOUT_MS,
          408,
        ],
        [
          'a form body of declared length 2,000 that stalls',
          formHead(2000) + form.body.toString('utf8').slice(0, 200),
          undefined,
          REQUEST_TIMEOUT_MS,
          408,
        ],
        ['a chunked form body without its end', formHead('chunked'), '1\r\n-\r\n', REQUEST_TIMEOUT_MS, 411],
        [
          'a keep-alive connection left idle',
          'GET /PFS_farmacos.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
          undefined,
          IDLE_CONNECTION_MS,
          200,
        ],
      ];
      let slowDone = false;
      const served: { status: number; ms: number }[] = [];
      const others = (async () => {
        while (!slowDone) {
          served.push(await read(port, '127.0.0.2'));
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
      })();
      const results = await Promise.all(slow.map(([, data, trickle]) => exchange(port, '127.0.0.3', data, trickle)));
      slowDone = true;
      await others;

      slow.forEach(([name, , , limit, status], index) => {
        const { answer, ms } = results[index];
        const context = `${name}: closed after ${Math.round(ms)} ms, sent ${JSON.stringify(answer.slice(0, 160))}`;
        expect(ms, context).toBeLessThanOrEqual(limit + SLACK_MS);
        const answers = answersIn(answer);
        // One answer at most, and none written after the request was already answered.
        expect(
          answers.map((a) => a.status),
          context,
        ).toEqual([status]);
        if (status === 200) {
          // The connection outlives the idle time it tells the client, so the client never reuses
          // a connection the server is closing.
          const advertised = Number(/keep-alive: timeout=(\d+)/i.exec(answer)?.[1]);
          expect(ms, context).toBeGreaterThan(advertised * 1000);
        } else {
          // A slow body is not cut at the headers' limit: a phone on a poor line may need the time.
          expect(ms, context).toBeGreaterThanOrEqual(limit - 100);
          expect(Object.keys(JSON.parse(answers[0].body) as object), context).toEqual(['error']);
        }
      });
      expect(answersIn(results[1].answer)[0].body).toBe(JSON.stringify({ error: MESSAGES.timeout }));
      expect(served.length).toBeGreaterThan(20);
      expect(served.filter((s) => s.status !== 200)).toEqual([]);
      expect(Math.max(...served.map((s) => s.ms))).toBeLessThan(1_000);
      expect(service.storage.findings()).toEqual([]);
    },
    REQUEST_TIMEOUT_MS + 10_000,
  );

  // A refusal that waited for one of the held connections to be freed would come only once the
  // server closed it: after the idle time for one at rest, after the request limit for a stalled save.
  it.each([
    ['at rest between requests', '127.0.0.4', ''],
    [
      'in the middle of a save whose body has not all arrived',
      '127.0.0.7',
      formHead(form.body.length) + form.body.toString('utf8').slice(0, 200),
    ],
  ])(
    "refuses a connection over its address's cap in JSON while the cap's connections are held %s, reading nothing from it",
    async (_case, from, pending) => {
      const held = Array.from({ length: CAP }, () => holdConnection(port, from));
      try {
        // Each held connection is answered once, so the server has surely counted it.
        await Promise.all(held.map((connection) => connection.answered));
        held.forEach((connection) => connection.socket.write(pending));
        const refused = await exchange(port, from, formHead(form.body.length) + form.body.toString('utf8'));
        expect(answersIn(refused.answer)).toEqual([
          { status: 429, body: JSON.stringify({ error: MESSAGES.tooManyConnections }) },
        ]);
        // Every held connection is still open, and nothing more was said on any of them.
        expect(held.map((connection) => [connection.socket.readyState, connection.received()])).toEqual(
          held.map((connection) => ['open', connection.firstAnswer]),
        );
        expect(service.storage.findings()).toEqual([]);
        expect((await read(port, '127.0.0.5')).status).toBe(200);

        // A connection that closes makes room for another from the same address.
        held.pop()?.socket.destroy();
        await expect.poll(async () => (await read(port, from).catch(() => ({ status: 0 }))).status).toBe(200);
      } finally {
        held.forEach((connection) => connection.socket.destroy());
      }
    },
  );

  it.each([
    ['a request without Host', 'GET /PFS_farmacos.php HTTP/1.1\r\n\r\n', 400, MESSAGES.hostMissing],
    [
      'an Expect other than 100-continue',
      'GET /PFS_farmacos.php HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 200-ok\r\n\r\n',
      417,
      MESSAGES.expectationFailed,
    ],
    [
      'a CONNECT request',
      'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n',
      405,
      MESSAGES.methodNotAllowed,
    ],
  ])('answers %s, which Node would refuse itself, in the JSON form', async (_case, data, status, message) => {
    const { answer } = await exchange(
      port,
      '127.0.0.6',
      data + 'GET /PFS_farmacos.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    const [first] = answersIn(answer);
    expect(first).toEqual({ status, body: JSON.stringify({ error: message }) });
    expect(answer).toMatch(/^content-type: application\/json; charset=utf-8\r$/im);
  });

  it('still serves an HTTP/1.0 request without Host, which that version does not require', async () => {
    const { answer } = await exchange(port, '127.0.0.6', 'GET /PFS_farmacos.php HTTP/1.0\r\n\r\n');
    expect(answersIn(answer.replace(/^HTTP\/1\.0 /, 'HTTP/1.1 ')).map((a) => a.status)).toEqual([200]);
  });
});
