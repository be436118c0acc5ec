// The one door to the service's data: the shipped tables (read-only, held in memory after opening,
// as nothing ever changes them) and the new findings.
import type { DrugRecord, ReferenceRecord } from '../../domain/records';
import type { CompatibilityType } from '../compatibility-types';
import { openDatabase, type Connection } from './database';
import { ProposalWriter, type NewFinding } from './proposal-writer';

export type { NewFinding } from './proposal-writer';

/** A stored new finding with its number and the time it arrived (ISO 8601, UTC). */
export interface StoredFinding extends NewFinding {
  Id_Interaccion: string;
  recibida: string;
}

export class Storage {
  readonly drugs: readonly DrugRecord[];
  readonly references: readonly ReferenceRecord[];
  readonly types: readonly CompatibilityType[];
  private readonly drugsById: ReadonlyMap<string, DrugRecord>;
  private readonly referencesById: ReadonlyMap<string, ReferenceRecord>;
  private readonly typesById: ReadonlyMap<string, CompatibilityType>;
  private readonly writer: ProposalWriter;

  private constructor(private readonly db: Connection) {
    this.drugs = freezeAll(db.prepare('SELECT id, farmaco FROM farmaco ORDER BY orden').all() as DrugRecord[]);
    this.references = freezeAll(
      db
        .prepare('SELECT idBibliografia, descripcion, clave_bibliografia FROM bibliografia ORDER BY orden')
        .all() as ReferenceRecord[],
    );
    this.types = freezeAll(
      db
        .prepare('SELECT idTipoCompatibilidad, nombre, descripcion FROM tipo_compatibilidad ORDER BY orden')
        .all() as CompatibilityType[],
    );
    this.drugsById = new Map(this.drugs.map((d) => [d.id, d]));
    this.referencesById = new Map(this.references.map((r) => [r.idBibliografia, r]));
    this.typesById = new Map(this.types.map((t) => [t.idTipoCompatibilidad, t]));
    this.writer = new ProposalWriter(db);
  }

  /** Opens the database file, filling its shipped tables from `seedDir` on the first start. */
  static open(file: string, seedDir: string): Storage {
    return new Storage(openDatabase(file, seedDir));
  }

  drug(id: string): DrugRecord | undefined {
    return this.drugsById.get(id);
  }

  /** The reference whose `idBibliografia` is `id`, the value the editor sends. */
  reference(id: string): ReferenceRecord | undefined {
    return this.referencesById.get(id);
  }

  type(id: string): CompatibilityType | undefined {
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
        `SELECT CAST(Id_Interaccion AS TEXT) AS Id_Interaccion, farmaco1, farmaco2, interaccion, bibliografia,
             idFarmaco1, idFarmaco2, idTipoCompatibilidad, recibida FROM propuesta ORDER BY Id_Interaccion`,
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

function freezeAll<T extends object>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}
