// One request on a connection of its own, timed by the client from the moment it starts to connect
// until the whole answer is in. A load generator cannot time refusals that close the connection:
// autocannon writes its next request on the closing connection, keeps it queued, and credits the
// next connection's answer to it, so each refusal it reports looks longer than the one before.
import { connect } from 'node:net';

export interface ProbeAnswer {
  /** The answer's status, or undefined when no whole answer came before the connection ended. */
  status: number | undefined;
  body: string;
  ms: number;
}

/** GETs `path` from the local address `from`; gives up after `timeoutMs`. */
export function probe(url: string, path: string, from: string, timeoutMs: number): Promise<ProbeAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = performance.now();
    let received = Buffer.alloc(0);
    let settled = false;
    const socket = connect({ host: hostname, port: Number(port), localAddress: from });
    const finish = (status: number | undefined, body: string) => {
      if (!settled) {
        settled = true;
        clearTimeout(giveUp);
        resolve({ status, body, ms: performance.now() - started });
      }
      socket.destroy();
    };
    const giveUp = setTimeout(() => finish(undefined, ''), timeoutMs);
    socket.on('error', () => finish(undefined, ''));
    socket.on('close', () => finish(undefined, ''));
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) {
        return;
      }
      const head = received.subarray(0, headEnd).toString('latin1');
      const length = Number(/^content-length: *(\d+)$/im.exec(head)?.[1] ?? 0);
      const body = received.subarray(headEnd + 4);
      if (body.length >= length) {
        finish(Number(head.slice(9, 12)), body.subarray(0, length).toString('utf8'));
      }
    });
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: close\r\n\r\n`);
  });
}
