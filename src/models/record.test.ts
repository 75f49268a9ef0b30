/*
 * Pins down the rules of the field-table reader and writer: strict types, absent values, error
 * paths and key order. Two small records exercise them, `Sample` having a row for the main value
 * types and `Leaf` serving as the nested record. The later groups check the plain list reader and
 * the page model, which reuse the same error wording. The expected messages are exact, so changing
 * a text in the reader means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  bool,
  field,
  int,
  type JsonObject,
  nullKey,
  RecordReadError,
  rawList,
  readRecordList,
  real,
  record,
  recordList,
  recordTable,
  text,
} from './record';
import { VTBaseModel } from './vt_base_model';

/**
 * Its single text row makes it the smallest record that can fail inside another, which the
 * error-path cases rely on.
 */
class Leaf {
  code?: string;
  static readonly table = recordTable<Leaf>('Leaf', [field('code', text)]);
  static fromJson(json: unknown): Leaf {
    return Leaf.table.read(new Leaf(), json);
  }
  toJson(): JsonObject {
    return Leaf.table.write(this);
  }
}

/**
 * `flag` has no row on purpose: it shows that a field outside the table keeps its start value.
 * "unused" is the opposite, a key without a field.
 */
class Sample {
  name?: string;
  count?: number;
  ratio?: number;
  on?: boolean;
  extra?: unknown;
  leaf?: Leaf;
  leaves?: Leaf[];
  raw?: unknown[];
  flag = false;
  static readonly table = recordTable<Sample>('Sample', [
    field('name', text),
    field('count', int),
    field('ratio', real),
    field('on', bool),
    field('extra', anyValue),
    field('leaf', record(Leaf)),
    field('leaves', recordList(Leaf)),
    field('raw', rawList),
    nullKey('unused'),
  ]);
  static fromJson(json: unknown): Sample {
    return Sample.table.read(new Sample(), json);
  }
  toJson(): JsonObject {
    return Sample.table.write(this);
  }
}

/**
 * Returns the error so that its `record` and `key` can be checked apart from the message. Other
 * errors are rethrown, and a read that succeeds by mistake ends in the final throw.
 */
function readError(json: unknown): RecordReadError {
  try {
    Sample.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('the shared field-table reader', () => {
  it.each([
    { name: 'text', key: 'name', value: '灯', field: 'name', expected: '灯' },
    { name: 'int', key: 'count', value: 12, field: 'count', expected: 12 },
    { name: 'real with a fraction', key: 'ratio', value: 0.25, field: 'ratio', expected: 0.25 },
    { name: 'real given as a whole number', key: 'ratio', value: 12, field: 'ratio', expected: 12 },
    { name: 'bool', key: 'on', value: false, field: 'on', expected: false },
    { name: 'any holding an object', key: 'extra', value: { a: [1] }, field: 'extra', expected: { a: [1] } },
    { name: 'nested record', key: 'leaf', value: { code: 'x' }, field: 'leaf', expected: { code: 'x' } },
    { name: 'empty record list', key: 'leaves', value: [], field: 'leaves', expected: [] },
    {
      name: 'record list',
      key: 'leaves',
      value: [{ code: 'a' }, { code: 'b' }],
      field: 'leaves',
      expected: [{ code: 'a' }, { code: 'b' }],
    },
    { name: 'empty raw list', key: 'raw', value: [], field: 'raw', expected: [] },
  ])('reads a value of the right type: $name', ({ key, value, field: name, expected }) => {
    // The cast allows the field to be looked up by the name given in the case row.
    const sample = Sample.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    // `toEqual` ignores the class, so a `Leaf` instance matches a plain object here; the class
    // itself is checked in a later case.
    expect(sample[name]).toEqual(expected);
  });

  it.each([
    { name: 'absent', json: {} },
    {
      name: 'null',
      json: {
        name: null,
        count: null,
        ratio: null,
        on: null,
        extra: null,
        leaf: null,
        leaves: null,
        raw: null,
      },
    },
  ])('leaves every field without a value when its key is $name', ({ json }) => {
    const sample = Sample.fromJson(json);
    for (const name of ['name', 'count', 'ratio', 'on', 'extra', 'leaf', 'leaves', 'raw']) {
      // A JSON null must end as undefined, so code using the record has one form of "no value" to
      // test.
      expect(sample[name as keyof Sample]).toBeUndefined();
    }
    expect(sample.flag).toBe(false);
  });

  it.each([
    { name: 'a number for text', json: { name: 3 }, key: 'name', problem: '应为文本，实际为整数' },
    { name: 'a fraction for int', json: { count: 1.5 }, key: 'count', problem: '应为整数，实际为小数' },
    { name: 'text for int', json: { count: '1' }, key: 'count', problem: '应为整数，实际为文本' },
    { name: 'text for real', json: { ratio: '0.5' }, key: 'ratio', problem: '应为数字，实际为文本' },
    { name: 'a number for bool', json: { on: 1 }, key: 'on', problem: '应为布尔值，实际为整数' },
    { name: 'a list for a record', json: { leaf: [] }, key: 'leaf', problem: '应为对象，实际为列表' },
    { name: 'an object for a list', json: { leaves: {} }, key: 'leaves', problem: '应为列表，实际为对象' },
    { name: 'text for a raw list', json: { raw: 'x' }, key: 'raw', problem: '应为列表，实际为文本' },
    {
      name: 'a null element in a list',
      json: { leaves: [{ code: 'a' }, null] },
      key: 'leaves',
      problem: '第 2 项应为对象，实际为空值',
    },
  ])('fails the whole read on a value of the wrong type: $name', ({ json, key, problem }) => {
    // The valid name gives the read a good row before the bad one. The spread comes second, so the
    // case with `name: 3` replaces it.
    const error = readError({ name: 'ok', ...json });
    expect(error.record).toBe('Sample');
    expect(error.key).toBe(key);
    // Positions in messages count from 1: the null at index 1 is reported as "第 2 项".
    expect(error.message).toBe(`数据格式错误：Sample 的 "${key}"${problem}`);
  });

  it('names the inner record and key, with the path to it, when one element of a list is bad', () => {
    // The path grows outwards. `Leaf` raises the error for "code", the list adds "第 2 项" and
    // `Sample` puts its "leaves" key in front, while `record` and `key` keep naming the innermost
    // place.
    const error = readError({ leaves: [{ code: 'a' }, { code: 7 }] });
    expect(error.record).toBe('Leaf');
    expect(error.key).toBe('code');
    expect(error.message).toBe(
      '数据格式错误：Sample 的 "leaves" → 第 2 项 → Leaf 的 "code"应为文本，实际为整数',
    );
  });

  it('fails when the value read is not an object', () => {
    // The failure concerns the value as a whole, so the key is empty and the message has no key
    // part.
    expect(() => Sample.fromJson([])).toThrow('数据格式错误：Sample应为对象，实际为列表');
    expect(() => Sample.fromJson(null)).toThrow(RecordReadError);
  });

  it('writes null for a field without a value and keys in table order', () => {
    const json = new Sample().toJson();
    // "leaves" is missing because record lists are written only when present. "raw" is a list too,
    // but follows the ordinary rule and appears as null.
    expect(Object.keys(json)).toEqual(['name', 'count', 'ratio', 'on', 'extra', 'leaf', 'raw', 'unused']);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    // Null survives `JSON.stringify`, whereas an undefined property would be dropped from the
    // text.
    expect(JSON.stringify(json)).toContain('"name":null');
  });

  it('writes nested records through their own writer and a record list only when present', () => {
    const sample = Sample.fromJson({ leaf: { code: 'x' }, leaves: [{ code: 'y' }], count: 2 });
    // A partial match is enough, because the remaining fields are written as nulls.
    expect(sample.toJson()).toMatchObject({ leaf: { code: 'x' }, leaves: [{ code: 'y' }], count: 2 });
    expect(sample.leaf).toBeInstanceOf(Leaf);
    // Only an absent list is omitted; the write mode "present" would still write an empty one as
    // [].
    expect(Sample.fromJson({}).toJson()).not.toHaveProperty('leaves');
  });
});

describe('plain list answers', () => {
  it('reads every element in order', () => {
    expect(readRecordList([{ code: 'a' }, { code: 'b' }], Leaf, 'Leaf').map((leaf) => leaf.code)).toEqual([
      'a',
      'b',
    ]);
  });

  it.each([
    {
      name: 'an object in place of the list',
      json: { code: 'a' },
      message: '数据格式错误：Leaf 列表应为列表，实际为对象',
    },
    {
      name: 'a text element',
      json: [{ code: 'a' }, 'b'],
      message: '数据格式错误：Leaf 列表第 2 项应为对象，实际为文本',
    },
    {
      name: 'a bad element',
      json: [{ code: 1 }],
      message: '数据格式错误：Leaf 列表 → 第 1 项 → Leaf 的 "code"应为文本，实际为整数',
    },
  ])('fails as a whole on $name', ({ json, message }) => {
    // The list has no key, so "Leaf 列表" stands as the owner. A wrong element type is joined
    // directly to the owner, while an error from inside a record is reached through arrows.
    expect(() => readRecordList(json, Leaf, 'Leaf')).toThrow(message);
  });
});

describe('VTBaseModel', () => {
  // The null `previous` matters: the page must equal itself after a round trip, so null has to be
  // written back as null.
  const page = { count: 31, next: 'http://127.0.0.1/page=2', previous: null, results: [{ code: 'a' }] };

  it('keeps the results raw and writes the four keys in order', () => {
    const model = VTBaseModel.fromJson(page);
    // Without a reader the elements stay plain objects, and their own fields are not checked.
    expect(model.results).toEqual([{ code: 'a' }]);
    expect(Object.keys(model.toJson())).toEqual(['count', 'next', 'previous', 'results']);
    expect(model.toJson()).toEqual(page);
  });

  it('reads the results with a record reader, and writes them back through it', () => {
    const model = VTBaseModel.fromJsonWith(page, Leaf);
    expect(model.results?.[0]).toBeInstanceOf(Leaf);
    // The results are records by now, so getting plain objects back shows that their own writer
    // ran.
    expect(model.toJson().results).toEqual([{ code: 'a' }]);
  });

  it('fails the page when one result is bad', () => {
    // The first result is valid, yet no page is returned: one bad element discards those already
    // read.
    expect(() => VTBaseModel.fromJsonWith({ results: [{ code: 'a' }, { code: false }] }, Leaf)).toThrow(
      '数据格式错误：VTBaseModel 的 "results" → 第 2 项 → Leaf 的 "code"应为文本，实际为布尔值',
    );
  });

  it.each([
    { name: 'a text count', json: { count: '3' } },
    { name: 'an object results', json: { results: {} } },
  ])('fails on $name', ({ json }) => {
    expect(() => VTBaseModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('has no results when the key is absent, and an empty list for []', () => {
    // Callers can tell a page without "results" from an empty one, so the two must not be merged
    // into [].
    expect(VTBaseModel.fromJsonWith({ count: 0 }, Leaf).results).toBeUndefined();
    expect(VTBaseModel.fromJsonWith({ count: 0, results: [] }, Leaf).results).toEqual([]);
  });
});
