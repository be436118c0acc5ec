import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { toFormData, FindingFields } from './finding-form';
import { CompatibilityType, ServiceReference, readDrugs, readReferences, readTypes } from './service-records';
import { SERVICE_BASE_URL } from '../settings';
import { DrugRow, DRUGS_PATH, EDITOR_TYPES_PATH, REFERENCES_PATH, SAVE_PATH } from '../../../domain/service-contract';

/** A save that has not been answered by then is given up, so that the editor's overlay never stays up. */
export const SAVE_TIMEOUT_MS = 20_000;

/**
 * The remote data service's three lists and its save, the one place of the app that calls them.
 * Each read sends its request when subscribed, checks what arrives, and names its address on the
 * console when it fails; the failure still reaches the caller, who decides what the user is told.
 */
@Injectable({ providedIn: 'root' })
export class FindingService {
  private readonly http = inject(HttpClient);

  /** The drugs in the order received; the editor sorts them itself. */
  drugs(): Observable<DrugRow[]> {
    return this.read(DRUGS_PATH, readDrugs);
  }

  references(): Observable<ServiceReference[]> {
    return this.read(REFERENCES_PATH, readReferences);
  }

  types(): Observable<CompatibilityType[]> {
    return this.read(EDITOR_TYPES_PATH, readTypes);
  }

  /** Sends one new finding; the answer is the service's own, read by the caller. */
  save(fields: FindingFields): Observable<unknown> {
    return this.http.post<unknown>(SERVICE_BASE_URL + SAVE_PATH, toFormData(fields), {
      timeout: SAVE_TIMEOUT_MS,
    });
  }

  private read<T>(path: string, check: (body: unknown) => T): Observable<T> {
    const url = SERVICE_BASE_URL + path;
    return this.http.get<unknown>(url).pipe(
      map(check),
      catchError((failure: unknown) => {
        console.error(`${url}: no se pudo leer`, failure);
        return throwError(() => failure);
      }),
    );
  }
}
