// Writes new findings in groups: every save that arrives while the disk is busy with one commit
// joins the next one, so one sync serves many saves and latency stays flat under load. A promise
// settles only after its row's transaction has committed.
import { SAVE_FIELDS, type SaveBody } from '../../domain/service-contract';
import type { Connection } from './database';

/** A new finding as the editor sends it, already checked. */
export type NewFinding = SaveBody;

/** The columns a new finding is written to: its fields, under their own names, then its arrival. */
export const PROPOSAL_COLUMNS = [...SAVE_FIELDS, 'recibida'] as const;

interface Waiting {
  finding: NewFinding;
  resolve: (id: string) => void;
  reject: (error: unknown) => void;
}

export class ProposalWriter {
  private waiting: Waiting[] = [];
  private scheduled = false;
  private closed = false;
  private readonly writeGroup: (group: readonly Waiting[], receivedAt: string) => string[];

  constructor(db: Connection) {
    const insert = db.prepare(
      `INSERT INTO propuesta (${PROPOSAL_COLUMNS.join(', ')}) VALUES (${PROPOSAL_COLUMNS.map(() => '?').join(', ')})`,
    );
    this.writeGroup = db.transaction((group: readonly Waiting[], receivedAt: string) =>
      group.map(({ finding }) =>
        String(insert.run(...SAVE_FIELDS.map((field) => finding[field]), receivedAt).lastInsertRowid),
      ),
    );
  }

  /** The new finding's `Id_Interaccion`, once it is committed. */
  save(finding: NewFinding): Promise<string> {
    if (this.closed) {
      return Promise.reject(new Error('the proposal writer is closed'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ finding, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Writes whatever is waiting now; called on close so that no accepted save is dropped. */
  flush(): void {
    this.scheduled = false;
    const group = this.waiting;
    this.waiting = [];
    if (group.length === 0) {
      return;
    }
    let ids: string[];
    try {
      ids = this.writeGroup(group, new Date().toISOString());
    } catch (error) {
      // The transaction rolled back as a whole: none of these saves is stored, and each is told so.
      for (const item of group) {
        item.reject(error);
      }
      return;
    }
    group.forEach((item, i) => item.resolve(ids[i]));
  }

  close(): void {
    this.flush();
    this.closed = true;
  }
}
