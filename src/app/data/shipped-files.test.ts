import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BIBLIOGRAPHY_FILE, DRUG_FILE, INTERACTION_FILE, SYNONYM_FILE } from '../../../domain/records';
import { ShippedFiles } from './shipped-files';

describe('ShippedFiles', () => {
  let files: ShippedFiles;
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    files = TestBed.inject(ShippedFiles);
    http = TestBed.inject(HttpTestingController);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    errors.mockRestore();
  });

  /** Answers the one pending request for the path with the text, and waits for the records. */
  async function answer<T>(records: Promise<T[] | undefined>, path: string, text: string): Promise<T[] | undefined> {
    const request = http.expectOne(path);
    expect(request.request.responseType).toBe('text');
    request.flush(text);
    return records;
  }

  /** Answers a read with a good text: it must give records. */
  async function answerRecords<T>(records: Promise<T[] | undefined>, path: string, text: string): Promise<T[]> {
    const read = await answer(records, path, text);
    expect(read).toBeDefined();
    return read ?? [];
  }

  it.each([
    ['drugs', DRUG_FILE],
    ['interactions', INTERACTION_FILE],
    ['references', BIBLIOGRAPHY_FILE],
    ['synonyms', SYNONYM_FILE],
  ] as const)('reads %s from %s', async (kind, path) => {
    const records = await answerRecords<unknown>(files[kind](), path, '[\n{"a":"1"}\n]');
    expect(records).toEqual([{ a: '1' }]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives no records and one console line for a missing file', async () => {
    const records = files.drugs();
    http.expectOne(DRUG_FILE).flush('Not Found', { status: 404, statusText: 'Not Found' });
    expect(await records).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(DRUG_FILE);
  });

  it.each([
    ['text that is not JSON', '<html>Not the data</html>'],
    ['a JSON value that is not an array', '{"id":"2","farmaco":"Amiodarona"}'],
    ['an empty text', ''],
  ])('gives no records and one console line for %s', async (_, text) => {
    expect(await answer(files.interactions(), INTERACTION_FILE, text)).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(INTERACTION_FILE);
  });

  it('reads the escapes of the shipped files as their plain characters', async () => {
    const text = [
      '[',
      String.raw`{"idBibliografia":"1","descripcion":"<a target='_system' href='https:\/\/www.ashp.org'>https:\/\/www.ashp.org<\/a>","clave_bibliografia":"1"},`,
      String.raw`{"idBibliografia":"2","descripcion":"href='https://cima.aemps.es' 1999.\\nCap\u00edtulo \"6.2\"\r","clave_bibliografia":"2"}`,
      ']',
    ].join('\n');
    const [escaped, plain] = await answerRecords(files.references(), BIBLIOGRAPHY_FILE, text);
    expect(escaped.descripcion).toBe("<a target='_system' href='https://www.ashp.org'>https://www.ashp.org</a>");
    expect(plain.descripcion).toBe('href=\'https://cima.aemps.es\' 1999.\\nCapítulo "6.2"\r');
    expect(plain.descripcion).toContain('\\n');
    expect(plain.descripcion.indexOf('\n')).toBe(-1);
  });

  it('keeps the trailing line break of a name and the nulls of the no-data record', async () => {
    const text = [
      '[',
      String.raw`{"id":"104","farmaco":"Dexketoprofeno + Tramadol\r\n"},`,
      String.raw`{"id":"6","farmaco":"Amoxicilina \/Clavulánico"}`,
      ']',
    ].join('\n');
    const drugs = await answerRecords(files.drugs(), DRUG_FILE, text);
    expect(drugs.map((d) => d.farmaco)).toEqual(['Dexketoprofeno + Tramadol\r\n', 'Amoxicilina /Clavulánico']);

    const noData = await answerRecords(
      files.interactions(),
      INTERACTION_FILE,
      '[\n{"Id_Interaccion":"2","farmaco1":"0","farmaco2":"0","interaccion":"Sin datos.","bibliografia":"0","idFarmaco1":null,"idFarmaco2":null,"idTipoCompatibilidad":null}\n]',
    );
    expect(noData[0]).toMatchObject({ idFarmaco1: null, idFarmaco2: null, idTipoCompatibilidad: null });
    expect(errors).not.toHaveBeenCalled();
  });
});
