// The record a navigation may carry into the editor: the drug the new finding starts from.

export interface EditorRecord {
  farmaco1?: string;
  idfarmaco1?: string;
}

/** Copies `farmaco` and `idFarmaco` from a navigation's state; anything that is not text is ignored. */
export function readEditorRecord(state: unknown): EditorRecord {
  if (typeof state !== 'object' || state === null) {
    return {};
  }
  const { farmaco, idFarmaco } = state as { farmaco?: unknown; idFarmaco?: unknown };
  return {
    ...(typeof farmaco === 'string' ? { farmaco1: farmaco } : {}),
    ...(typeof idFarmaco === 'string' ? { idfarmaco1: idFarmaco } : {}),
  };
}
