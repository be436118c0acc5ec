// The screens that show a chosen drug's findings need the record that the picker (or the list)
// hands them. Opened without one, from a typed or shared address, they would show an empty screen
// that looks like "no data": the drug picker opens instead, where every lookup starts.

import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { isListRecord } from '../../domain/list-record';
import { OpenLists } from './listado/open-lists';

const PICKER = '/farmaco1';

function navigationState(): unknown {
  return inject(Router).currentNavigation()?.extras.state;
}

/** The interaction list: a list record, or the list alive below the detail that goes back to it. */
export const listRecordGuard: CanActivateFn = () =>
  isListRecord(navigationState()) || inject(OpenLists).anyOpen || inject(Router).parseUrl(PICKER);

/** The detail: the record of the finding it shows, which names the two drugs. */
export const detailRecordGuard: CanActivateFn = () => {
  const state = navigationState() as { farmaco1?: unknown; farmaco2?: unknown } | null | undefined;
  return (typeof state?.farmaco1 === 'string' && typeof state.farmaco2 === 'string') || inject(Router).parseUrl(PICKER);
};
