/** What the drug picker hands to the interaction list: the chosen drug as its record stores it. */
export interface ListRecord {
  farmaco: string;
  idFarmaco: string;
}

/** Whether a navigation's state carries a list record: a chosen drug's id and name. */
export function isListRecord(state: unknown): state is ListRecord {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as ListRecord).idFarmaco === 'string' &&
    typeof (state as ListRecord).farmaco === 'string'
  );
}
