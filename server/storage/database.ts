// Opens the service's SQLite database and, on the very first start, fills the shipped tables.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { TYPE_ROW_FIELDS } from '../../domain/service-contract';
import { COMPATIBILITY_TYPES } from '../compatibility-types';
import { readSeedFiles } from './seed-files';

export type Connection = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS farmaco (
  orden INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  farmaco TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bibliografia (
  orden INTEGER PRIMARY KEY,
  idBibliografia TEXT NOT NULL UNIQUE,
  descripcion TEXT NOT NULL,
  clave_bibliografia TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS interaccion (
  orden INTEGER PRIMARY KEY,
  Id_Interaccion TEXT NOT NULL UNIQUE,
  farmaco1 TEXT NOT NULL,
  farmaco2 TEXT NOT NULL,
  interaccion TEXT NOT NULL,
  bibliografia TEXT NOT NULL,
  idFarmaco1 TEXT,
  idFarmaco2 TEXT,
  idTipoCompatibilidad TEXT
);
CREATE TABLE IF NOT EXISTS tipo_compatibilidad (
  orden INTEGER PRIMARY KEY,
  idTipoCompatibilidad TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  descripcion TEXT NOT NULL
);
-- Findings sent from the editor, kept apart from the shipped ones until someone reviews them.
-- AUTOINCREMENT so that an id is never handed out twice, even after rows are removed.
CREATE TABLE IF NOT EXISTS propuesta (
  Id_Interaccion INTEGER PRIMARY KEY AUTOINCREMENT,
  farmaco1 TEXT NOT NULL,
  farmaco2 TEXT NOT NULL,
  interaccion TEXT NOT NULL,
  bibliografia TEXT NOT NULL,
  idFarmaco1 TEXT NOT NULL,
  idFarmaco2 TEXT NOT NULL,
  idTipoCompatibilidad TEXT NOT NULL,
  recibida TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS carga (
  clave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);
`;

/** The settings of each connection to the database; the log mode (WAL) is kept by the file itself. */
export const CONNECTION_PRAGMAS: readonly string[] = [
  // FULL syncs the log on every commit, so an answered save survives a power cut, not only a crash
  // of the process.
  'synchronous = FULL',
  'busy_timeout = 5000',
  'foreign_keys = ON',
];

/** Opens (creating when needed) the database file and makes sure the shipped tables are filled. */
export function openDatabase(file: string, seedDir: string): Connection {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    for (const pragma of CONNECTION_PRAGMAS) {
      db.pragma(pragma);
    }
    db.exec(SCHEMA);
    fillOnce(db, seedDir);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function fillOnce(db: Connection, seedDir: string): void {
  const insertDrug = db.prepare('INSERT INTO farmaco (orden, id, farmaco) VALUES (?, ?, ?)');
  const insertReference = db.prepare(
    'INSERT INTO bibliografia (orden, idBibliografia, descripcion, clave_bibliografia) VALUES (?, ?, ?, ?)',
  );
  const insertInteraction = db.prepare(
    `INSERT INTO interaccion (orden, Id_Interaccion, farmaco1, farmaco2, interaccion, bibliografia,
       idFarmaco1, idFarmaco2, idTipoCompatibilidad) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertType = db.prepare(
    `INSERT INTO tipo_compatibilidad (orden, ${TYPE_ROW_FIELDS.join(', ')}) VALUES (?, ${TYPE_ROW_FIELDS.map(() => '?').join(', ')})`,
  );
  const fill = db.transaction(() => {
    // Checked inside the write lock, so two services started together cannot both fill the tables.
    if (db.prepare('SELECT valor FROM carga WHERE clave = ?').get('llenada') !== undefined) {
      return;
    }
    const seed = readSeedFiles(seedDir);
    seed.drugs.forEach((d, i) => insertDrug.run(i, d.id, d.farmaco));
    seed.references.forEach((r, i) => insertReference.run(i, r.idBibliografia, r.descripcion, r.clave_bibliografia));
    seed.interactions.forEach((r, i) =>
      insertInteraction.run(
        i,
        r.Id_Interaccion,
        r.farmaco1,
        r.farmaco2,
        r.interaccion,
        r.bibliografia,
        r.idFarmaco1,
        r.idFarmaco2,
        r.idTipoCompatibilidad,
      ),
    );
    COMPATIBILITY_TYPES.forEach((t, i) => insertType.run(i, ...TYPE_ROW_FIELDS.map((field) => t[field])));
    // New findings are numbered above every shipped one.
    const highest = seed.interactions.reduce((max, r) => Math.max(max, Number(r.Id_Interaccion)), 0);
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'propuesta'").run();
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('propuesta', ?)").run(highest);
    db.prepare('INSERT INTO carga (clave, valor) VALUES (?, ?)').run('llenada', new Date().toISOString());
  });
  fill.immediate();
}
