/**
 * The one reader and writer of the service's records.
 *
 * Each record describes its JSON keys in a field table (`recordTable` + `field`); the table reads a decoded
 * JSON object into a fresh record and writes a record back as a JSON object. Reading is strict: a value of
 * the wrong JSON type fails the whole read with a `RecordReadError` naming the record and the key, so no
 * partly read record is ever handed on.
 */

export type JsonObject = Record<string, unknown>;

/** A record class as the nested readers see it. */
export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

/** A record that can write itself back as JSON. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** A read that failed: names the record, the key and what was wrong, with the path it was reached by. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
    readonly via: readonly string[] = [],
  ) {
    const where = key === '' ? record : `${record} 的 "${key}"`;
    const path = via.length > 0 ? `${via.join(' → ')} → ` : '';
    super(`数据格式错误：${path}${where}${problem}`);
    this.name = 'RecordReadError';
  }

  /** The same failure, reached through `step` of an enclosing record. */
  within(step: string): RecordReadError {
    return new RecordReadError(this.record, this.key, this.problem, [step, ...this.via]);
  }
}

/** Thrown by a value type; the table turns it into a `RecordReadError` naming its record and key. */
export class ValueProblem extends Error {}

/** How one non-null JSON value is read into a field and written back. */
export interface ValueType<T> {
  /** Reads a value that is neither absent nor null; `undefined` leaves the field at its start value. */
  read(value: unknown): T | undefined;
  /** The JSON form of a field value that is present; the value itself when not given. */
  write?(value: T): unknown;
  /** Lists of records are left out of `toJson` while absent, unless their row says otherwise. */
  omitWhenAbsent?: boolean;
}

export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return '空值';
  if (typeof value === 'string') return '文本';
  if (typeof value === 'number') return Number.isInteger(value) ? '整数' : '小数';
  if (typeof value === 'boolean') return '布尔值';
  if (Array.isArray(value)) return '列表';
  if (typeof value === 'object') return '对象';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(expected: string, value: unknown): ValueProblem {
  return new ValueProblem(`应为${expected}，实际为${describeJson(value)}`);
}

function primitive<T>(expected: string, test: (value: unknown) => value is T): ValueType<T> {
  return {
    read(value) {
      if (!test(value)) throw wrongType(expected, value);
      return value;
    },
  };
}

export const text = primitive('文本', (v): v is string => typeof v === 'string');

/** A JSON number without a fraction (a decoded 12.0 cannot be told from 12 and counts as whole). */
export const int = primitive('整数', (v): v is number => typeof v === 'number' && Number.isInteger(v));

/** Any JSON number: a service may send a whole number where a fraction is possible. */
export const real = primitive('数字', (v): v is number => typeof v === 'number' && Number.isFinite(v));

export const bool = primitive('布尔值', (v): v is boolean => typeof v === 'boolean');

/** Any JSON value, held and written back unchanged. */
export const anyValue: ValueType<unknown> = { read: (value) => value };

/** A JSON array held as received (not copied); its elements are checked only where they are used. */
export const rawList = primitive('列表', (v): v is unknown[] => Array.isArray(v));

/** A text whose value is checked but not kept. */
export const checkedText: ValueType<never> = {
  read(value) {
    text.read(value);
    return undefined;
  },
};

function readNested<T>(reader: RecordReader<T>, value: unknown, step: string): T {
  try {
    return reader.fromJson(value);
  } catch (error) {
    if (error instanceof RecordReadError) throw error.within(step);
    throw error;
  }
}

/** A JSON object read as the given record. */
export function record<T extends JsonWritable>(reader: RecordReader<T>): ValueType<T> {
  return {
    read(value) {
      if (!isJsonObject(value)) throw wrongType('对象', value);
      return reader.fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

/** Reads every element of a JSON array as the given record, in order; a non-object element fails. */
export function readElements<T>(reader: RecordReader<T>, list: unknown[], prefix = ''): T[] {
  return list.map((element, index) => {
    const step = `${prefix}第 ${index + 1} 项`;
    if (!isJsonObject(element)) throw new ValueProblem(`${step}应为对象，实际为${describeJson(element)}`);
    return readNested(reader, element, step);
  });
}

/** A JSON array of records; absent lists are left out of `toJson`. */
export function recordList<T extends JsonWritable>(reader: RecordReader<T>): ValueType<T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw wrongType('列表', value);
      return readElements(reader, value);
    },
    write: (list) => list.map((element) => element.toJson()),
    omitWhenAbsent: true,
  };
}

function parseJsonObject(value: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new ValueProblem('不是合法的 JSON 文本');
  }
  if (!isJsonObject(decoded)) throw new ValueProblem(`解码后应为对象，实际为${describeJson(decoded)}`);
  return decoded;
}

/** A record given either as a JSON object or as text holding the JSON text of one. */
export function recordOrJsonText<T extends JsonWritable>(reader: RecordReader<T>): ValueType<T> {
  return {
    read(value) {
      if (isJsonObject(value)) return reader.fromJson(value);
      if (typeof value !== 'string') throw wrongType('对象或 JSON 文本', value);
      return reader.fromJson(parseJsonObject(value));
    },
    write: (value) => value.toJson(),
  };
}

/** A record given only as text holding its JSON text; written back as an object. */
export function jsonTextOf<T extends JsonWritable>(reader: RecordReader<T>): ValueType<T> {
  return {
    read(value) {
      if (typeof value !== 'string') throw wrongType('JSON 文本', value);
      return reader.fromJson(parseJsonObject(value));
    },
    write: (value) => value.toJson(),
  };
}

/** Of a key that holds an object or text: the object, read as the record (text gives no value). */
export function whenObject<T extends JsonWritable>(reader: RecordReader<T>): ValueType<T> {
  return { read: (value) => (isJsonObject(value) ? reader.fromJson(value) : undefined) };
}

/** Of a key that holds an object or text: the text (an object gives no value; anything else fails). */
export const textUnlessObject: ValueType<string> = {
  read: (value) => (isJsonObject(value) ? undefined : text.read(value)),
};

/** Of a key that may hold an object: the list of records under `innerKey`, when that is an array. */
export function listInside<T>(innerKey: string, reader: RecordReader<T>): ValueType<T[]> {
  return {
    read(value) {
      if (!isJsonObject(value)) return undefined;
      const inner = value[innerKey];
      return Array.isArray(inner) ? readElements(reader, inner, `"${innerKey}" `) : undefined;
    },
  };
}

/** How a row is written by `toJson`: always (null without a value), only when present, only when non-empty. */
export type WriteMode = 'always' | 'present' | 'nonEmpty' | 'never';

export interface FieldRow {
  /** The JSON key read. */
  readonly key: string;
  /** The record's field; a row without one writes null under its key and reads nothing. */
  readonly field?: string;
  readonly type?: ValueType<never>;
  /** An absent or null key fails the read. */
  readonly required?: boolean;
  readonly write: WriteMode;
  /** The key written, when it is not the key read. */
  readonly writeKey: string;
}

export interface FieldOptions {
  field?: string;
  required?: boolean;
  write?: WriteMode;
  writeKey?: string;
}

/** "color_temperature" -> "colorTemperature". */
export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/** One row of a field table: `key` read into the lower camel case field of the same name unless renamed. */
export function field<T>(key: string, type: ValueType<T>, options: FieldOptions = {}): FieldRow {
  return {
    key,
    field: options.field ?? camelCase(key),
    type: type as ValueType<never>,
    required: options.required,
    write: options.write ?? (type.omitWhenAbsent ? 'present' : 'always'),
    writeKey: options.writeKey ?? key,
  };
}

/** A key that is never read and always written as null. */
export function nullKey(key: string): FieldRow {
  return { key, write: 'always', writeKey: key };
}

/** A record's field table: reads JSON into a record and writes it back, in the order of the rows. */
export class RecordTable<T extends object> {
  constructor(
    readonly name: string,
    readonly rows: readonly FieldRow[],
  ) {}

  /** Fills `target` from `json` (fields without a value keep their start value) and returns it. */
  read(target: T, json: unknown): T {
    if (!isJsonObject(json))
      throw new RecordReadError(this.name, '', `应为对象，实际为${describeJson(json)}`);
    const values: Record<string, unknown> = {};
    for (const row of this.rows) {
      if (row.field === undefined || row.type === undefined) continue;
      const raw = json[row.key];
      if (raw === undefined || raw === null) {
        if (row.required) throw new RecordReadError(this.name, row.key, '缺失或为空值');
        continue;
      }
      const value = this.readRow(row, raw);
      if (value !== undefined) values[row.field] = value;
    }
    return Object.assign(target, values);
  }

  write(source: T): JsonObject {
    const out: JsonObject = {};
    const fields = source as Record<string, unknown>;
    for (const row of this.rows) {
      if (row.write === 'never') continue;
      const value = row.field === undefined ? undefined : fields[row.field];
      if (value === undefined || value === null) {
        if (row.write === 'always') out[row.writeKey] = null;
        continue;
      }
      if (row.write === 'nonEmpty' && Array.isArray(value) && value.length === 0) continue;
      out[row.writeKey] = row.type?.write ? row.type.write(value as never) : value;
    }
    return out;
  }

  private readRow(row: FieldRow, raw: unknown): unknown {
    try {
      return row.type?.read(raw);
    } catch (error) {
      if (error instanceof ValueProblem) throw new RecordReadError(this.name, row.key, error.message);
      if (error instanceof RecordReadError) throw error.within(`${this.name} 的 "${row.key}"`);
      throw error;
    }
  }
}

export function recordTable<T extends object>(name: string, rows: readonly FieldRow[]): RecordTable<T> {
  return new RecordTable<T>(name, rows);
}

/** A list answer that may be absent: null (or nothing) is no rows; anything but a list fails the read. */
export function readListOrNone<T>(json: unknown, reader: RecordReader<T>, name: string): T[] {
  return json === null || json === undefined ? [] : readRecordList(json, reader, name);
}

/** Reads a plain JSON array answer element by element; a failure in any element fails the whole list. */
export function readRecordList<T>(json: unknown, reader: RecordReader<T>, name: string): T[] {
  const owner = `${name} 列表`;
  if (!Array.isArray(json)) throw new RecordReadError(owner, '', `应为列表，实际为${describeJson(json)}`);
  try {
    return readElements(reader, json);
  } catch (error) {
    if (error instanceof ValueProblem) throw new RecordReadError(owner, '', error.message);
    if (error instanceof RecordReadError) throw error.within(owner);
    throw error;
  }
}
