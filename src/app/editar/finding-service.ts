import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { toFormData, FindingFields } from './finding-form';
import { CompatibilityType, ServiceReference, readDrugs, readReferences, readTypes } from './service-records';
import { SERVICE_BASE_URL } from '../settings';
import { DrugRecord } from '../../../domain/records';

/** A save that has not been answered by then is given up, so that the editor's overlay never stays up. */
export const SAVE_TIMEOUT_MS = 20_000;

/**
 * The remote data service's three lists and its save, the one place that knows their addresses.
 * Each read sends its request when subscribed, checks what arrives, and names its address on the
 * console when it fails; the failure still reaches the caller, who decides what the user is told.
 */
@Injectable({ providedIn: 'root' })
export class FindingService {
  private readonly http = inject(HttpClient);

  /** The drugs in the order received; the editor sorts them itself. */
  drugs(): Observable<DrugRecord[]> {
    return this.read('/PFS_farmacos.php', readDrugs);
  }

  references(): Observable<ServiceReference[]> {
    return this.read('/PFS_bibliografia.php', readReferences);
  }

  /** The service answers the types on this path, two slashes included. */
  types(): Observable<CompatibilityType[]> {
    return this.read('//PFS_tipoincompatibilidad.php', readTypes);
  }

  /** Sends one new finding; the answer is the service's own, read by the caller. */
  save(fields: FindingFields): Observable<unknown> {
    return this.http.post<unknown>(`${SERVICE_BASE_URL}/PFS_nueva_interaccion.php`, toFormData(fields), {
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
