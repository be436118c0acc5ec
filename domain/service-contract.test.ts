/*
 * Holds the service contract against the other modules it has to agree with: the data's name
 * limit, the compatibility codes and the release name patterns. Schemas are checked for their
 * shape, save bounds against the real code table, and paths by building one and reading it back
 * through the route. A change on either side that breaks the agreement fails here.
 */
import { describe, expect, it } from 'vitest';

import { COMPATIBILITY_CODES } from './compatibility-codes';
import { NAME_MAX_LENGTH } from './limits';
import { RELEASE_FILE_PATTERN, RELEASE_VERSION_PATTERN } from './release';
import {
  DRUGS_ANSWER_SCHEMA,
  MANIFEST_PATH,
  REFERENCES_ANSWER_SCHEMA,
  RELEASE_FILE_ROUTE,
  SAVE_BODY_SCHEMA,
  SAVE_CODE_MAX_LENGTH,
  SAVE_ID_MAX_LENGTH,
  SAVE_NAME_MAX_LENGTH,
  TYPES_ANSWER_SCHEMA,
  releaseFilePath,
} from './service-contract';

describe('the schemas of the service contract', () => {
  // A field listed in `properties` but not in `required` would be optional in the derived type, and
  // a field in `required` without a property would have no type at all.
  it.each([
    ['the save body', SAVE_BODY_SCHEMA],
    ['a drug row', DRUGS_ANSWER_SCHEMA.items],
    ['a reference row', REFERENCES_ANSWER_SCHEMA.items],
    ['a compatibility type row', TYPES_ANSWER_SCHEMA.items],
  ])('%s requires each of its fields, in order, as text, and no other field', (_case, schema) => {
    // Arrays are compared in order, so required must list the fields in the same sequence as
    // properties.
    expect(Object.keys(schema.properties)).toEqual(schema.required);
    expect(Object.values(schema.properties).map((field) => field.type)).toEqual(schema.required.map(() => 'string'));
    expect(schema.additionalProperties).toBe(false);
  });
});

describe('the save bounds', () => {
  const { properties } = SAVE_BODY_SCHEMA;
  // Compiled from the schema's own string, so the cases below test the pattern in the contract and
  // not a copy of it.
  const digits = new RegExp(properties.idTipoCompatibilidad.pattern, 'u');

  it('admit the longest drug name the data may hold', () => {
    expect(SAVE_NAME_MAX_LENGTH).toBeGreaterThanOrEqual(NAME_MAX_LENGTH);
    expect([properties.farmaco1.maxLength, properties.farmaco2.maxLength]).toEqual([
      SAVE_NAME_MAX_LENGTH,
      SAVE_NAME_MAX_LENGTH,
    ]);
  });

  // Makes one case per table row, so a newly added code is held to the save bounds without
  // touching this test.
  it.each(COMPATIBILITY_CODES.map((row) => [row.code, row.tipo]))(
    'admit the code %s and its type number %s',
    (code, tipo) => {
      expect(code.length).toBeLessThanOrEqual(SAVE_CODE_MAX_LENGTH);
      expect(tipo.length).toBeLessThanOrEqual(SAVE_ID_MAX_LENGTH);
      expect(tipo).toMatch(digits);
    },
  );
});

describe('the release paths', () => {
  // The router's pattern and the app's path builder write the same path twice.
  const route = new RegExp(`^${RELEASE_FILE_ROUTE.replace(/:[a-z]+/g, '([^/]+)')}$`);

  // The versions are the shortest and the longest the version pattern admits, one digit and nine.
  it.each([
    ['1', '14081967f.pit'],
    ['123456789', 'a.pit'],
  ])('version %s, file %s: the path the app asks for is the one the router reads', (version, file) => {
    expect(version).toMatch(RELEASE_VERSION_PATTERN);
    expect(file).toMatch(RELEASE_FILE_PATTERN);
    // Dropping the whole match leaves the two captured parts, which must be the version and file
    // that went in. A path the route does not match gives undefined and fails.
    expect(route.exec(releaseFilePath(version, file))?.slice(1)).toEqual([version, file]);
  });

  it('keeps the manifest off the route of a release file', () => {
    // A manifest path of the same shape could be read as a version and a file name.
    expect(MANIFEST_PATH).not.toMatch(route);
  });
});
