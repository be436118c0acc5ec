// Writes new findings in groups: every save that arrives while the disk is busy with one commit
// joins the next one, so one sync serves many saves and latency stays flat under load. The commits
// run on a thread of their own (proposal-writer-thread.mjs), so that the service's event loop goes
// on reading requests while the disk syncs. A promise settles only after its row's transaction has
// committed.
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';

import { SAVE_FIELDS, type SaveBody } from '../../domain/service-contract';
import { CONNECTION_PRAGMAS, type Connection } from './database';
import type { WriterAnswer, WriterSetup, WriterTask } from './proposal-writer-thread.mjs';

/** A new finding as the editor sends it, already checked. */
export type NewFinding = SaveBody;

/** The columns a new finding is written to: its fields, under their own names, then its arrival. */
export const PROPOSAL_COLUMNS = [...SAVE_FIELDS, 'recibida'] as const;

interface Waiting {
  finding: NewFinding;
  resolve: (id: string) => void;
  reject: (error: unknown) => void;
}

/** The longest close waits for the thread to answer: past any commit kept waiting by the busy timeout. */
const CLOSE_WAIT_MS = 30_000;

export class ProposalWriter {
  private waiting: Waiting[] = [];
  /** Groups handed to the thread and not yet answered, oldest first: it answers them in order. */
  private readonly sent: Waiting[][] = [];
  private scheduled = false;
  private closed = false;
  /** Why the thread stopped, once it has; every save after that is refused with it. */
  private failure: unknown = undefined;
  private readonly thread: Worker;
  private readonly port: MessagePort;
  private readonly answered = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  private answersTaken = 0;

  constructor(db: Connection) {
    const { port1, port2 } = new MessageChannel();
    const setup: WriterSetup = {
      file: db.name,
      pragmas: CONNECTION_PRAGMAS,
      insert: `INSERT INTO propuesta (${PROPOSAL_COLUMNS.join(', ')}) VALUES (${PROPOSAL_COLUMNS.map(() => '?').join(', ')})`,
      port: port2,
      answered: this.answered,
    };
    this.port = port1;
    this.thread = new Worker(new URL('./proposal-writer-thread.mjs', import.meta.url), {
      workerData: setup,
      transferList: [port2],
      // The thread is plain JavaScript: it needs none of the loaders the service may run under.
      execArgv: [],
    });
    // Only a save in flight keeps the process alive, as it did when the commits ran here.
    this.thread.unref();
    this.port.unref();
    this.port.on('message', (message: WriterAnswer) => this.take(message));
    this.thread.on('error', (error) => this.fail(error));
    this.thread.on('exit', () => this.fail(new Error('the proposal writer thread stopped')));
  }

  /** The new finding's `Id_Interaccion`, once it is committed. */
  save(finding: NewFinding): Promise<string> {
    if (this.closed) {
      return Promise.reject(new Error('the proposal writer is closed'));
    }
    if (this.failure !== undefined) {
      return Promise.reject(this.failure);
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ finding, resolve, reject });
      // The first save after a quiet spell waits for the rest of this turn of the event loop, so
      // that the saves read in the same turn share its commit; later ones go when the commit before
      // them is answered.
      if (!this.scheduled && this.sent.length === 0) {
        this.scheduled = true;
        setImmediate(() => {
          this.scheduled = false;
          this.sendWaiting();
        });
      }
    });
  }

  /** Commits what is still waiting and closes the thread's connection before returning. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    if (this.failure !== undefined) {
      return;
    }
    this.sendWaiting();
    this.port.postMessage({ close: true } satisfies WriterTask);
    // The answers are taken here, without the event loop, so that a caller that closes the storage
    // and goes on at once finds every accepted save committed and settled.
    for (;;) {
      const received = receiveMessageOnPort(this.port) as { message: WriterAnswer } | undefined;
      if (received !== undefined) {
        if ('closed' in received.message) {
          this.answersTaken += 1;
          break;
        }
        this.take(received.message);
      } else if (
        Atomics.load(this.answered, 0) === this.answersTaken &&
        Atomics.wait(this.answered, 0, this.answersTaken, CLOSE_WAIT_MS) === 'timed-out'
      ) {
        this.fail(new Error('the proposal writer thread did not answer'));
        break;
      }
    }
    this.port.close();
    void this.thread.terminate();
  }

  private sendWaiting(): void {
    if (this.waiting.length === 0 || this.failure !== undefined) {
      return;
    }
    const group = this.waiting;
    this.waiting = [];
    const receivedAt = new Date().toISOString();
    this.sent.push(group);
    this.thread.ref();
    const rows = group.map(({ finding }) => [...SAVE_FIELDS.map((field) => finding[field]), receivedAt]);
    this.port.postMessage({ rows } satisfies WriterTask);
  }

  private take(message: WriterAnswer): void {
    this.answersTaken += 1;
    if ('closed' in message) {
      return;
    }
    const group = this.sent.shift() ?? [];
    if ('ids' in message) {
      group.forEach((item, i) => item.resolve(message.ids[i]));
    } else {
      // The transaction rolled back as a whole: none of these saves is stored, and each is told so.
      const error = Object.assign(new Error(message.error.message), { code: message.error.code });
      error.stack = message.error.stack ?? error.stack;
      group.forEach((item) => item.reject(error));
    }
    if (this.sent.length === 0) {
      this.thread.unref();
    }
    // The saves that arrived during that commit make the next one.
    if (!this.closed) {
      this.sendWaiting();
    }
  }

  private fail(error: unknown): void {
    if (this.failure !== undefined || (this.closed && this.sent.length === 0 && this.waiting.length === 0)) {
      return;
    }
    this.failure = error;
    for (const item of [...this.sent.flat(), ...this.waiting]) {
      item.reject(error);
    }
    this.sent.length = 0;
    this.waiting = [];
    this.thread.unref();
  }
}
