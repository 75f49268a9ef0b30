// Opens the service database: one file under the data directory, or an in-memory database. The
// folder and the file are readable by their owner only: created so, and tightened on start when
// they were made otherwise (the one line saying so goes to `notice`).

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { StartUpError } from '../errors';
import { migrate } from './schema';

export const DATABASE_FILE_NAME = 'lighting.sqlite3';

export type Db = Database.Database;

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;
const CORRUPT = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

function startUpError(error: unknown, file: string): StartUpError {
  const code = (error as { code?: string }).code ?? '';
  if (CORRUPT.has(code)) return new StartUpError(`数据库文件已损坏或不是数据库：${file}`);
  return new StartUpError(`无法打开或写入数据库文件：${file}（${code || (error as Error).message}）`);
}

const modeText = (mode: number) => (mode & 0o777).toString(8);

/** Takes group and other access away from what exists; one line names what changed. */
function tighten(folder: string, file: string, notice: (line: string) => void): void {
  const changed: string[] = [];
  const targets: [string, number][] = [
    [folder, OWNER_ONLY_FOLDER],
    [file, OWNER_ONLY_FILE],
    [`${file}-wal`, OWNER_ONLY_FILE],
    [`${file}-shm`, OWNER_ONLY_FILE],
  ];
  for (const [target, mode] of targets) {
    let current: number;
    try {
      current = fs.statSync(target).mode & 0o777;
    } catch {
      continue; // not there (yet): SQLite makes its journal files with the database file's mode
    }
    if ((current & ~mode) === 0) continue;
    try {
      fs.chmodSync(target, mode);
      changed.push(`${target} ${modeText(current)} -> ${modeText(mode)}`);
    } catch (error) {
      changed.push(`${target} 无法改为 ${modeText(mode)}（${(error as { code?: string }).code}）`);
    }
  }
  if (changed.length > 0) notice(`数据的权限已收紧为仅所有者可访问：${changed.join('，')}`);
}

function openFile(dataDir: string, notice: (line: string) => void): Db {
  const file = path.resolve(dataDir, DATABASE_FILE_NAME);
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  } catch (error) {
    throw new StartUpError(
      `无法创建数据目录：${path.resolve(dataDir)}（${(error as { code?: string }).code}）`,
    );
  }
  let db: Db | undefined;
  try {
    // SQLite gives its journal files the mode of the database file.
    fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY_FILE));
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    // Once the file has proved to be a database, with its journal files beside it.
    tighten(path.resolve(dataDir), file, notice);
    return db;
  } catch (error) {
    db?.close();
    throw startUpError(error, file);
  }
}

/** `notice` receives the one line an operator should read, e.g. that loose modes were tightened. */
export function openDatabase(dataDir: string, notice: (line: string) => void = console.warn): Db {
  if (dataDir !== ':memory:') return openFile(dataDir, notice);
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
