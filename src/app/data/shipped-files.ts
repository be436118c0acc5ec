import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { errorText } from '../../../domain/error-text';
import { DataUpdates } from './data-updates';
import {
  BIBLIOGRAPHY_FILE,
  DRUG_FILE,
  DrugRecord,
  INTERACTION_FILE,
  InteractionRecord,
  ReferenceRecord,
  SYNONYM_FILE,
  SynonymRecord,
} from '../../../domain/records';

/** The records of a file's text, in file order; undefined (no records) when the text is not a
 * JSON array, so that a screen can tell a failed read from an empty file and keep its rows. */
export function parseRecords<T>(path: string, text: string): T[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.error(`${path}: no es JSON válido (${String(error)})`);
    return undefined;
  }
  if (!Array.isArray(value)) {
    console.error(`${path}: no contiene una lista de registros`);
    return undefined;
  }
  return value as T[];
}

/**
 * The one way screens read a file shipped with the app: whole, as text, parsed on every call
 * (nothing is cached); the file of the published data version in use, when the app has taken one.
 * A file that cannot be read or parsed gives no records (undefined) and one line on the console;
 * it never throws into a screen.
 */
@Injectable({ providedIn: 'root' })
export class ShippedFiles {
  private readonly http = inject(HttpClient);
  private readonly updates = inject(DataUpdates);

  drugs(): Promise<DrugRecord[] | undefined> {
    return this.read<DrugRecord>(DRUG_FILE);
  }

  interactions(): Promise<InteractionRecord[] | undefined> {
    return this.read<InteractionRecord>(INTERACTION_FILE);
  }

  references(): Promise<ReferenceRecord[] | undefined> {
    return this.read<ReferenceRecord>(BIBLIOGRAPHY_FILE);
  }

  /** The drugs' other names; a file that is missing leaves the searches to the names alone. */
  synonyms(): Promise<SynonymRecord[] | undefined> {
    return this.read<SynonymRecord>(SYNONYM_FILE);
  }

  async read<T>(path: string): Promise<T[] | undefined> {
    // A published data version the app has taken is read in place of the shipped file.
    if (this.updates.mayHoldRelease()) {
      const stored = await this.updates.text(path);
      if (stored !== undefined) {
        return parseRecords<T>(path, stored);
      }
    }
    let text: string;
    try {
      text = await firstValueFrom(this.http.get(path, { responseType: 'text' }));
    } catch (error) {
      console.error(`${path}: no se pudo leer (${errorText(error)})`);
      return undefined;
    }
    return parseRecords<T>(path, text);
  }
}
