// @ts-check
// The thread that commits new findings. Each commit waits for the disk to sync its log; done on the
// service's own thread, that wait stopped every request in flight, so it is done here, on a
// connection of this thread's own, while the service goes on reading the next requests. Plain
// JavaScript, as a thread starts without the loader that runs the service's TypeScript.
import Database from 'better-sqlite3';
import { workerData } from 'node:worker_threads';

/**
 * @typedef {object} WriterSetup
 * @property {string} file the database file, already created and filled
 * @property {readonly string[]} pragmas the settings of every connection to it
 * @property {string} insert the statement that stores one finding, a placeholder per column
 * @property {import('node:worker_threads').MessagePort} port where the groups come and the answers go
 * @property {Int32Array} answered how many answers were posted, so that a caller can wait for one
 *   without its event loop (on a shared buffer)
 */

/** @typedef {{ rows: readonly (readonly string[])[] } | { close: true }} WriterTask */

/**
 * A failed commit's error, as plain fields: an error of a class of its own (the driver's) does not
 * cross to another thread whole.
 * @typedef {{ message: string, stack: string | undefined, code: unknown }} WriterError
 */

/** @typedef {{ ids: string[] } | { error: WriterError } | { closed: true }} WriterAnswer */

const setup = /** @type {WriterSetup} */ (workerData);
const db = new Database(setup.file);
for (const pragma of setup.pragmas) {
  db.pragma(pragma);
}
const insert = db.prepare(setup.insert);
// One transaction a group: all of its rows are stored, or none.
const writeGroup = db.transaction((/** @type {readonly (readonly string[])[]} */ rows) =>
  rows.map((row) => String(insert.run(...row).lastInsertRowid)),
);

/** @param {WriterAnswer} message */
function answer(message) {
  setup.port.postMessage(message);
  Atomics.add(setup.answered, 0, 1);
  Atomics.notify(setup.answered, 0);
}

setup.port.on('message', (/** @type {WriterTask} */ task) => {
  if ('close' in task) {
    db.close();
    answer({ closed: true });
    setup.port.close();
    return;
  }
  /** @type {WriterAnswer} */
  let result;
  try {
    result = { ids: writeGroup(task.rows) };
  } catch (error) {
    const { message, stack, code } = /** @type {{ message?: unknown, stack?: unknown, code?: unknown }} */ (
      error ?? {}
    );
    result = {
      error: { message: String(message ?? error), stack: typeof stack === 'string' ? stack : undefined, code },
    };
  }
  answer(result);
});
