// Reads a multipart form into plain text fields, refusing what a form of text fields never holds:
// files, fields typed as JSON, repeated names, values cut off by the size bounds.
import type { FastifyRequest } from 'fastify';

import { MESSAGES, ServiceError } from './errors';

export async function readTextFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (!request.isMultipart()) {
    throw new ServiceError(415, MESSAGES.notMultipart);
  }
  const fields: Record<string, string> = Object.create(null);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        throw new ServiceError(400, MESSAGES.fileNotAllowed);
      }
      if (part.fieldnameTruncated) {
        throw new ServiceError(400, MESSAGES.fieldNameNotAllowed);
      }
      if (part.valueTruncated) {
        throw new ServiceError(400, MESSAGES.valueTooLarge(part.fieldname));
      }
      if (typeof part.value !== 'string') {
        throw new ServiceError(400, MESSAGES.notText(part.fieldname));
      }
      if (Object.hasOwn(fields, part.fieldname)) {
        throw new ServiceError(400, MESSAGES.repeatedField(part.fieldname));
      }
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status < 500) {
      throw error;
    }
    // Anything the form parser itself rejects is a broken body, not a fault of the service.
    throw new ServiceError(400, MESSAGES.malformedForm);
  }
  return fields;
}
