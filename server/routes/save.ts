// The one write: a new pair finding sent by the editor as a multipart form, answered with its new
// `Id_Interaccion` once it is committed.
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { SAVE_BODY_SCHEMA, SAVE_PATH } from '../../domain/service-contract';
import { MESSAGES, ServiceError } from '../errors';
import { checkFinding } from '../finding-check';
import { readTextFields } from '../form-fields';
import { saveAnswer, type SchemaTypedApp } from '../schemas';
import { SAVE_BODY_LIMIT } from '../settings';
import type { Storage } from '../storage/storage';
import { refuseOtherMethods } from './methods';

export async function registerSave(app: SchemaTypedApp, storage: Storage): Promise<void> {
  // The form parser and its per-request hooks live only in this scope, so the reads do not pay for them.
  await app.register(async (forms: SchemaTypedApp) => {
    await forms.register(multipart, {
      limits: { fieldNameSize: 100, fieldSize: 1024, fields: 20, files: 0, parts: 20, headerPairs: 20 },
    });
    forms.post(
      SAVE_PATH,
      {
        onRequest: async (request) => checkLength(request),
        preValidation: readForm,
        schema: { body: SAVE_BODY_SCHEMA, response: saveAnswer },
      },
      async (request, reply) => {
        const finding = checkFinding(request.body, storage);
        const id = await storage.saveFinding(finding);
        return reply.code(201).send({ post: { id } });
      },
    );
  });
  refuseOtherMethods(app, SAVE_PATH, ['POST']);
}

/**
 * Puts the form's fields where the schema checks them. Until it has been checked the body is of no
 * known form, so this hook sees the request untyped rather than as the route's `SaveForm`.
 */
async function readForm(request: FastifyRequest): Promise<void> {
  request.body = await readTextFields(request);
}

/** The form parser reads the body as a stream, so its size is bounded here, before any of it is read. */
function checkLength(request: FastifyRequest): void {
  const length = request.headers['content-length'];
  if (length === undefined) {
    if (request.headers['transfer-encoding'] !== undefined) {
      throw new ServiceError(411, MESSAGES.lengthRequired);
    }
    return;
  }
  if (!/^[0-9]+$/.test(length)) {
    throw new ServiceError(400, MESSAGES.badRequest);
  }
  if (Number(length) > SAVE_BODY_LIMIT) {
    throw new ServiceError(413, MESSAGES.tooLarge);
  }
}
