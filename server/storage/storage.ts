// The one door to the service's data: the shipped tables (read-only, held in memory after opening,
// as nothing ever changes them) and the new findings.
import {
  DRUG_ROW_FIELDS,
  REFERENCE_ROW_FIELDS,
  TYPE_ROW_FIELDS,
  type CompatibilityTypeRow,
  type DrugRow,
  type ReferenceRow,
} from '../../domain/service-contract';
import { openDatabase, type Connection } from './database';
import { PROPOSAL_COLUMNS, ProposalWriter, type NewFinding } from './proposal-writer';

export type { NewFinding } from './proposal-writer';

/** A stored new finding with its number and the time it arrived (ISO 8601, UTC). */
export interface StoredFinding extends NewFinding {
  Id_Interaccion: string;
  recibida: string;
}

export class Storage {
  // The rows of each read, with the columns the service answers, in the order it answers them.
  readonly drugs: readonly DrugRow[];
  readonly references: readonly ReferenceRow[];
  readonly types: readonly CompatibilityTypeRow[];
  private readonly drugsById: ReadonlyMap<string, DrugRow>;
  private readonly referencesById: ReadonlyMap<string, ReferenceRow>;
  private readonly typesById: ReadonlyMap<string, CompatibilityTypeRow>;
  private readonly writer: ProposalWriter;

  private constructor(private readonly db: Connection) {
    this.drugs = readRows<DrugRow>(db, 'farmaco', DRUG_ROW_FIELDS);
    this.references = readRows<ReferenceRow>(db, 'bibliografia', REFERENCE_ROW_FIELDS);
    this.types = readRows<CompatibilityTypeRow>(db, 'tipo_compatibilidad', TYPE_ROW_FIELDS);
    this.drugsById = new Map(this.drugs.map((d) => [d.id, d]));
    this.referencesById = new Map(this.references.map((r) => [r.idBibliografia, r]));
    this.typesById = new Map(this.types.map((t) => [t.idTipoCompatibilidad, t]));
    this.writer = new ProposalWriter(db);
  }

  /** Opens the database file, filling its shipped tables from `seedDir` on the first start. */
  static open(file: string, seedDir: string): Storage {
    return new Storage(openDatabase(file, seedDir));
  }

  drug(id: string): DrugRow | undefined {
    return this.drugsById.get(id);
  }

  /** The reference whose `idBibliografia` is `id`, the value the editor sends. */
  reference(id: string): ReferenceRow | undefined {
    return this.referencesById.get(id);
  }

  type(id: string): CompatibilityTypeRow | undefined {
    return this.typesById.get(id);
  }

  /** Stores a checked finding; resolves with its new `Id_Interaccion` once committed. */
  saveFinding(finding: NewFinding): Promise<string> {
    return this.writer.save(finding);
  }

  /** The new findings in the order they arrived. */
  findings(): StoredFinding[] {
    return this.db
      .prepare(
        `SELECT CAST(Id_Interaccion AS TEXT) AS Id_Interaccion, ${PROPOSAL_COLUMNS.join(', ')}
           FROM propuesta ORDER BY Id_Interaccion`,
      )
      .all() as StoredFinding[];
  }

  /** The `Id_Interaccion` of the shipped findings, in file order. */
  shippedFindingIds(): string[] {
    return (
      this.db.prepare('SELECT Id_Interaccion FROM interaccion ORDER BY orden').all() as { Id_Interaccion: string }[]
    ).map((row) => row.Id_Interaccion);
  }

  close(): void {
    this.writer.close();
    this.db.close();
  }
}

/** A shipped table's rows in file order, frozen: the answers are made of them once and for all. */
function readRows<Row extends object>(db: Connection, table: string, columns: readonly (keyof Row & string)[]) {
  const rows = db.prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY orden`).all() as Row[];
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}
