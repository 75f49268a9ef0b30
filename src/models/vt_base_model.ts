import {
  anyValue,
  field,
  int,
  type JsonObject,
  RecordReadError,
  type RecordReader,
  rawList,
  readElements,
  recordTable,
  ValueProblem,
} from './record';

/**
 * The envelope of every paged list answer. `fromJson` keeps "results" as the raw list; `fromJsonWith`
 * reads each of its elements with a record reader.
 */
export class VTBaseModel<T = unknown> {
  count?: number;
  next?: unknown;
  previous?: unknown;
  results?: T[];

  static readonly table = recordTable<VTBaseModel>('VTBaseModel', [
    field('count', int),
    field('next', anyValue),
    field('previous', anyValue),
    field('results', {
      ...rawList,
      write: (list: unknown[]) => list.map((element) => (hasToJson(element) ? element.toJson() : element)),
    }),
  ]);

  static fromJson(json: unknown): VTBaseModel {
    return VTBaseModel.table.read(new VTBaseModel(), json);
  }

  /** The envelope with every element of "results" read by `reader`; one bad element fails the page. */
  static fromJsonWith<R>(json: unknown, reader: RecordReader<R>): VTBaseModel<R> {
    const page = VTBaseModel.fromJson(json) as VTBaseModel<unknown>;
    const typed = page as VTBaseModel<R>;
    if (page.results === undefined) return typed;
    try {
      typed.results = readElements(reader, page.results);
    } catch (error) {
      if (error instanceof ValueProblem) throw new RecordReadError('VTBaseModel', 'results', error.message);
      if (error instanceof RecordReadError) throw error.within('VTBaseModel 的 "results"');
      throw error;
    }
    return typed;
  }

  toJson(): JsonObject {
    return VTBaseModel.table.write(this as VTBaseModel);
  }
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}
