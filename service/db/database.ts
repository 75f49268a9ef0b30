// Opens the service database: one file under the data directory, or an in-memory database. The
// folder and the file are created readable by their owner only.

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

function openFile(dataDir: string): Db {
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
    return db;
  } catch (error) {
    db?.close();
    throw startUpError(error, file);
  }
}

export function openDatabase(dataDir: string): Db {
  if (dataDir !== ':memory:') return openFile(dataDir);
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
