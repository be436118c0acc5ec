/** The line the detail shows under the reference while the data set awaits a pharmacist's review. */
export const PENDING_REVIEW_NOTICE =
  'Datos recopilados de la bibliografía citada, pendientes de revisión por un farmacéutico.';
