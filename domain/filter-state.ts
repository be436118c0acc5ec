// What the interaction list shows for each filter state: header button picture and message, search
// bar placeholder, toast, and which fan button is disabled.

import { Filtro } from './partner-entries';

export interface FilterView {
  toast: string;
  mensajefiltro: string;
  imagenfiltro: string;
  textobarra: string;
  activoI: boolean;
  activoC: boolean;
  activoAll: boolean;
}

/** The header button's message before any filter has been chosen (its leading blank is intended). */
export const INITIAL_MESSAGE = ' No hay un filtro aplicado: Se visualizan todas las interacciones';
export const CLEAR_FILTER_PICTURE = 'assets/clearfilters.png';

export function unfilteredPlaceholder(count: number): string {
  return `Sin filtrar. ${count} interacciones`;
}

/** The placeholder of the search bar while a filter state is active. */
export function placeholderOf(filtro: Filtro, count: number): string {
  return filtro === '' ? unfilteredPlaceholder(count) : 'Hay un filtro aplicado';
}

/** Everything a choice of filter sets; `farmaco` is the chosen drug's name, `count` its partners. */
export function filterView(filtro: Filtro, farmaco: string, count: number): FilterView {
  const flags = { activoI: filtro === 'I', activoC: filtro === 'C', activoAll: filtro === '' };
  switch (filtro) {
    case 'I':
      return {
        toast: `Filtro aplicado. Interacciones incompatibles con ${farmaco}`,
        mensajefiltro: `Hay un filtro aplicado: Interacciones marcadas como incompatibles con ${farmaco}`,
        imagenfiltro: 'assets/incompatible.png',
        textobarra: placeholderOf(filtro, count),
        ...flags,
      };
    case 'C':
      return {
        toast: `Filtro aplicado. Interacciones compatibles con ${farmaco}`,
        mensajefiltro: `Hay un filtro aplicado: Interacciones marcadas como compatibles con ${farmaco}`,
        imagenfiltro: 'assets/compatible.png',
        textobarra: placeholderOf(filtro, count),
        ...flags,
      };
    default:
      return {
        toast: 'Filtro eliminado. Todas las interacciones',
        mensajefiltro: `No hay un filtro aplicado: Todas las interacciones para ${farmaco}`,
        imagenfiltro: CLEAR_FILTER_PICTURE,
        textobarra: placeholderOf(filtro, count),
        ...flags,
      };
  }
}
