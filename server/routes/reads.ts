// The three reads of the editor. The shipped tables never change while the service runs, so each
// answer is turned into JSON bytes once and then sent as they stand.
import type { FastifyReply } from 'fastify';

import { DRUGS_PATH, REFERENCES_PATH, TYPES_PATHS } from '../../domain/service-contract';
import { drugsAnswer, referencesAnswer, typesAnswer, type SchemaTypedApp } from '../schemas';
import type { Storage } from '../storage/storage';
import { refuseOtherMethods } from './methods';

export function registerReads(app: SchemaTypedApp, storage: Storage): void {
  const drugs = Buffer.from(JSON.stringify(storage.drugs));
  const references = Buffer.from(JSON.stringify(storage.references));
  const types = Buffer.from(JSON.stringify(storage.types));

  // Each handler sends the bytes itself and returns nothing: the schema types what a handler returns
  // as the rows, and these are the rows already turned into bytes.
  app.get(DRUGS_PATH, { schema: { response: drugsAnswer } }, (_request, reply) => {
    sendJson(reply, drugs);
  });
  app.get(REFERENCES_PATH, { schema: { response: referencesAnswer } }, (_request, reply) => {
    sendJson(reply, references);
  });
  for (const path of TYPES_PATHS) {
    app.get(path, { schema: { response: typesAnswer } }, (_request, reply) => {
      sendJson(reply, types);
    });
  }
  for (const path of [DRUGS_PATH, REFERENCES_PATH, ...TYPES_PATHS]) {
    refuseOtherMethods(app, path, ['GET', 'HEAD']);
  }
}

function sendJson(reply: FastifyReply, body: Buffer): void {
  reply.type('application/json; charset=utf-8').send(body);
}
