// The published data versions: `GET /datos/manifiesto`, the newest release's manifest and its
// signature, revalidated on every use; `GET /datos/<version>/<file>`, one of a release's files,
// which never changes under its address and so is cached for a year. Both carry strong entity tags
// and answer 304 to a matching If-None-Match. The path's parts reach the release shelf only through
// its strict patterns and the manifest's own list.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { RELEASE_FILE_PATTERN, RELEASE_VERSION_PATTERN } from '../../domain/release';
import { MANIFEST_PATH, RELEASE_FILE_ROUTE } from '../../domain/service-contract';
import { MESSAGES, ServiceError } from '../errors';
import type { SchemaTypedApp } from '../schemas';
import type { Releases, ServedFile } from '../storage/releases';
import { refuseOtherMethods } from './methods';

const fileParams = {
  type: 'object',
  properties: {
    version: { type: 'string', pattern: RELEASE_VERSION_PATTERN.source },
    file: { type: 'string', pattern: RELEASE_FILE_PATTERN.source },
  },
  required: ['version', 'file'],
  additionalProperties: false,
} as const;

export function registerReleases(app: SchemaTypedApp, releases: Releases): void {
  app.get(MANIFEST_PATH, (request, reply) => {
    const newest = releases.newest();
    if (newest === undefined) {
      throw new ServiceError(404, MESSAGES.noRelease);
    }
    send(request, reply, newest.answer, 'application/json; charset=utf-8', 'no-cache');
  });
  app.get(RELEASE_FILE_ROUTE, { schema: { params: fileParams } }, (request, reply) => {
    const file = releases.file(request.params.version, request.params.file);
    if (file === undefined) {
      throw new ServiceError(404, MESSAGES.notFound);
    }
    send(request, reply, file, 'application/json; charset=utf-8', 'public, max-age=31536000, immutable');
  });
  for (const path of [MANIFEST_PATH, RELEASE_FILE_ROUTE]) {
    refuseOtherMethods(app, path, ['GET', 'HEAD']);
  }
}

function send(request: FastifyRequest, reply: FastifyReply, file: ServedFile, type: string, cache: string): void {
  void reply.header('etag', file.etag).header('cache-control', cache);
  const asked = request.headers['if-none-match'];
  if (asked !== undefined && asked.split(',').some((tag) => tag.trim() === file.etag)) {
    void reply.code(304).send();
    return;
  }
  void reply.type(type).send(file.bytes);
}
