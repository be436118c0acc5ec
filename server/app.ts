// Builds the data service: the plugins, the refusals in the client's language, and the routes.
// Tests call it and talk to the result with `inject`; `service.ts` puts it on a socket.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, { type FastifyServerOptions } from 'fastify';

import { MESSAGES, ServiceError, handleError } from './errors';
import { answerBrokenRequest, createNodeServer } from './node-server';
import { logRequests, loggingOptions } from './request-log';
import { registerReads } from './routes/reads';
import { registerReleases } from './routes/releases';
import { registerSave } from './routes/save';
import type { SchemaTypedApp } from './schemas';
import { SAVE_BODY_LIMIT } from './settings';
import type { Releases } from './storage/releases';
import type { Storage } from './storage/storage';

export interface AppOptions {
  storage: Storage;
  /** The published data versions served; none when absent. */
  releases?: Releases;
  /** Browser origins admitted; a request from any other origin is refused. */
  corsOrigins: readonly string[];
  /** Requests per minute allowed from one client address. */
  rateLimit: number;
  /** Connections one client address may hold open at once. */
  connectionsPerClient: number;
  /** Certificate and key (PEM); with them the service speaks HTTPS. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  logger?: FastifyServerOptions['logger'];
}

/** How the schemas check what they are given: extra fields are refused, not silently dropped, and
 * text must stay text. */
export const SCHEMA_CHECKS = {
  customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: false },
} as const;

export async function buildApp(options: AppOptions): Promise<SchemaTypedApp> {
  const app = Fastify({
    ...loggingOptions(options.logger),
    // The time limits, the connection cap and Node's own refusals are set on the server itself.
    serverFactory: (handler) =>
      createNodeServer(handler, { tls: options.tls, connectionsPerClient: options.connectionsPerClient }),
    // Only for the addresses that `listen` reports; the server above speaks TLS itself.
    ...(options.tls === undefined ? {} : { https: options.tls }),
    bodyLimit: SAVE_BODY_LIMIT,
    // While stopping, requests already on an open connection are still answered (their saves commit
    // before the database closes) rather than refused with a body outside the service's error form.
    return503OnClosing: false,
    ajv: SCHEMA_CHECKS,
    frameworkErrors: (error, request, reply) => handleError(error, request, reply),
    clientErrorHandler: answerBrokenRequest,
  }).withTypeProvider<JsonSchemaToTsProvider>();

  app.setErrorHandler(handleError);
  logRequests(app);

  const admitted = new Set(options.corsOrigins);
  // A form post is a "simple" request that browsers send without asking first, so withholding the
  // CORS headers alone would still let any site store findings: other origins are refused outright.
  app.addHook('onRequest', (request, _reply, done) => {
    const origin = request.headers.origin;
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      // HTTP/1.1 requires Host; Node would refuse its absence itself, with an empty body.
      done(new ServiceError(400, MESSAGES.hostMissing));
    } else if (origin !== undefined && !admitted.has(origin)) {
      done(new ServiceError(403, MESSAGES.originRefused));
    } else if (request.method === 'OPTIONS' && (!origin || !request.headers['access-control-request-method'])) {
      // OPTIONS is only ever a preflight; one without its headers is answered here, in JSON.
      done(new ServiceError(400, MESSAGES.badRequest));
    } else {
      done();
    }
  });
  await app.register(cors, { origin: [...admitted], methods: ['GET', 'HEAD', 'POST'] });
  await app.register(rateLimit, {
    global: true,
    max: options.rateLimit,
    timeWindow: 60_000,
    errorResponseBuilder: () => new ServiceError(429, MESSAGES.rateLimited),
  });

  // Only the save takes a body, and only as a multipart form: any other body type is refused with 415.
  app.removeAllContentTypeParsers();

  registerReads(app, options.storage);
  if (options.releases !== undefined) {
    registerReleases(app, options.releases);
  }
  await registerSave(app, options.storage);
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (_request, reply) => {
    void reply.code(404).type('application/json; charset=utf-8').send({ error: MESSAGES.notFound });
  });
  return app;
}
