// What the checker says about a file: faults fail the run, warnings are only reported.

export interface Finding {
  file: string;
  /** 1-based line of the file; 0 when the fault concerns the file as a whole. */
  line: number;
  /** Which record: "Id_Interaccion 473", "id 41", "idBibliografia 3"; empty for the whole file. */
  record: string;
  message: string;
}

export function formatFinding({ file, line, record, message }: Finding): string {
  const where = line > 0 ? `${file}:${line}` : file;
  return record ? `${where}: ${record}: ${message}` : `${where}: ${message}`;
}

/** Collects faults and warnings in the order they are found. */
export class Findings {
  readonly faults: Finding[] = [];
  readonly warnings: Finding[] = [];

  fault(file: string, line: number, record: string, message: string): void {
    this.faults.push({ file, line, record, message });
  }

  warn(file: string, line: number, record: string, message: string): void {
    this.warnings.push({ file, line, record, message });
  }
}
