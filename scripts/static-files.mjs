// What the static servers of the built app share: content types, the mapping of a request path onto
// a file of the build, and the way `npm start`'s server answers: the compressed copy the browser
// accepts, long-lived caching for hashed names, revalidation through an entity tag for the rest.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';

/** @type {Readonly<Record<string, string>>} */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.pit': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Extensions of the text files that get compressed copies; pictures are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.pit',
  '.svg',
  '.ico',
  '.txt',
  '.xml',
  '.map',
]);

/**
 * The content codings a copy can be written in, in the order preferred when the browser accepts
 * several equally: brotli is the smaller.
 * @type {ReadonlyArray<{ encoding: 'br' | 'gzip', suffix: string }>}
 */
export const CODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** A name as the production build writes a content hash into it: `main-KWHEUETD.js`. */
const HASHED_NAME = /^[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;
const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The file of the build that a request path names: never anything outside the root, and the start
 * page for a path without an extension (an app route). Undefined when there is no such file.
 * @param {string} root absolute path of the build folder
 * @param {string} urlPath the request's path, query included or not
 * @returns {string | undefined}
 */
export function buildFileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return undefined;
  }
  if (existsSync(candidate) && statSync(candidate).isFile()) {
    return candidate;
  }
  return extname(decoded) === '' ? join(root, 'index.html') : undefined;
}

/**
 * The coding to send, from an `Accept-Encoding` value and the codings a copy exists in. Codings
 * are weighed by their q-values; `*` stands for every coding not named; the original (identity)
 * is acceptable unless refused by `identity;q=0` or by `*;q=0` without identity named. At equal
 * weight a copy wins over the original, brotli over gzip. Malformed elements are left out, and
 * when nothing acceptable remains the original is sent anyway: a response is never refused.
 * Without the header the original is sent, as a client that names no coding may decode none.
 * @param {string | undefined} header
 * @param {ReadonlyArray<string>} available codings with a copy, e.g. ['br', 'gzip']
 * @returns {string} one of `available`, or 'identity'
 */
export function chooseEncoding(header, available) {
  if (header === undefined) {
    return 'identity';
  }
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const element of header.split(',')) {
    const [rawName, ...params] = element.split(';');
    let name = rawName.trim().toLowerCase();
    if (name === 'x-gzip') {
      name = 'gzip';
    }
    let weight = 1;
    let weighed = false;
    let wellFormed = TOKEN.test(name);
    for (const param of params) {
      const [key, value, ...rest] = param.split('=').map((part) => part.trim());
      if (key.toLowerCase() === 'q') {
        // Two weights for one coding say nothing certain about it.
        wellFormed &&= !weighed && rest.length === 0 && value !== undefined && QVALUE.test(value);
        weighed = true;
        weight = Number(value);
      }
    }
    // The first mention of a coding holds; a repeat does not override it.
    if (wellFormed && !weights.has(name)) {
      weights.set(name, weight);
    }
  }
  // The original, not named, weighs as little as the least welcome coding named: a browser
  // that lists only codings wants one of them.
  const named = [...weights.values()].filter((weight) => weight > 0);
  const unnamedIdentity = named.length > 0 ? Math.min(...named) : 1;
  const weightOf = (/** @type {string} */ coding) =>
    weights.get(coding) ?? weights.get('*') ?? (coding === 'identity' ? unnamedIdentity : 0);
  let best = 'identity';
  let bestWeight = 0;
  for (const coding of [...CODINGS.map((c) => c.encoding).filter((c) => available.includes(c)), 'identity']) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * How long a browser may keep a file without asking again: for ever when its name carries the
 * build's content hash (a new build gives it a new name), otherwise only after revalidation, so
 * that index.html, the data files, the manifest and the service worker are always current.
 * @param {string} relativePath the file's path under the build folder
 */
export function cacheControlFor(relativePath) {
  const path = relativePath.split(sep).join('/');
  const hashed = !path.startsWith('assets/') && HASHED_NAME.test(basename(path));
  return hashed ? LONG_LIVED : REVALIDATE;
}

/**
 * A strong entity tag for one representation of a file: its size and modification time, and the
 * coding, since each coding's bytes differ.
 * @param {import('node:fs').BigIntStats} stats
 * @param {string} encoding
 */
export function entityTag(stats, encoding) {
  const tag = `${stats.size.toString(36)}-${stats.mtimeNs.toString(36)}`;
  return `"${encoding === 'identity' ? tag : `${tag}-${encoding}`}"`;
}

/**
 * Whether an `If-None-Match` value names the tag (weak comparison, as that header asks) or is `*`.
 * @param {string | undefined} header
 * @param {string} tag
 */
export function matchesTag(header, tag) {
  if (header === undefined) {
    return false;
  }
  const opaque = (/** @type {string} */ value) => value.trim().replace(/^W\//, '');
  return header.split(',').some((value) => value.trim() === '*' || opaque(value) === opaque(tag));
}

/**
 * The compressed copies beside a file that may stand for it: a copy older than the file was not
 * made from it and is ignored.
 * @param {string} file
 * @param {import('node:fs').BigIntStats} stats the file's own
 */
function copiesOf(file, stats) {
  if (!COMPRESSIBLE.has(extname(file))) {
    return [];
  }
  return CODINGS.flatMap(({ encoding, suffix }) => {
    const path = file + suffix;
    const copy = statSync(path, { bigint: true, throwIfNoEntry: false });
    return copy !== undefined && copy.isFile() && copy.mtimeNs >= stats.mtimeNs
      ? [{ encoding, path, stats: copy }]
      : [];
  });
}

/**
 * The request handler of the app's static server over a build folder: GET and HEAD only, nothing
 * outside the folder, the start page for app routes.
 * @param {string} webRoot the build folder
 * @returns {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => void}
 */
export function staticHandler(webRoot) {
  const root = resolve(webRoot);
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = buildFileFor(root, request.url ?? '/');
    const stats = file === undefined ? undefined : statSync(file, { bigint: true, throwIfNoEntry: false });
    if (file === undefined || stats === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
      return;
    }
    const copies = copiesOf(file, stats);
    const encoding = chooseEncoding(
      request.headers['accept-encoding'],
      copies.map((copy) => copy.encoding),
    );
    const sent = copies.find((copy) => copy.encoding === encoding) ?? { encoding: 'identity', path: file, stats };
    /** @type {Record<string, string>} */
    const validators = {
      'cache-control': cacheControlFor(relative(root, file)),
      etag: entityTag(sent.stats, sent.encoding),
    };
    if (copies.length > 0) {
      validators['vary'] = 'Accept-Encoding';
    }
    if (matchesTag(request.headers['if-none-match'], validators['etag'])) {
      response.writeHead(304, validators).end();
      return;
    }
    response.writeHead(200, {
      ...validators,
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': String(sent.stats.size),
      ...(sent.encoding === 'identity' ? {} : { 'content-encoding': sent.encoding }),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // A file taken away between the look-up and the read ends the response short, which the
    // browser sees as a failed load, never as a whole file.
    createReadStream(sent.path)
      .on('error', () => response.destroy())
      .pipe(response);
  };
}
