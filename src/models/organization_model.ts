/*
 * Reads a page of organisation nodes and writes it back. The page's table sends the elements of
 * "results" through the node reader in order, so a single bad node fails the page.
 */
import { anyValue, field, int, type JsonObject, recordList, recordTable, text } from './record';

/** One organisation node; "SHOP" in `category` marks a store. */
export class OrganizationItemModel {
  id?: string;
  name?: string;
  category?: string;
  parent?: unknown;

  /**
   * `parent` accepts any JSON type and is written back unchanged; null becomes undefined and
   * returns as null.
   */
  static readonly table = recordTable<OrganizationItemModel>('OrganizationItemModel', [
    field('id', text),
    field('name', text),
    field('category', text),
    field('parent', anyValue),
  ]);

  static fromJson(json: unknown): OrganizationItemModel {
    return OrganizationItemModel.table.read(new OrganizationItemModel(), json);
  }

  toJson(): JsonObject {
    return OrganizationItemModel.table.write(this);
  }
}

/** One page of the organisation list. */
export class OrganizationModel {
  count?: number;
  next?: unknown;
  previous?: unknown;
  results?: OrganizationItemModel[];

  /**
   * `count` is read independently of the list, so it need not equal the length of `results`.
   */
  static readonly table = recordTable<OrganizationModel>('OrganizationModel', [
    field('count', int),
    field('next', anyValue),
    field('previous', anyValue),
    field('results', recordList(OrganizationItemModel)),
  ]);

  static fromJson(json: unknown): OrganizationModel {
    return OrganizationModel.table.read(new OrganizationModel(), json);
  }

  toJson(): JsonObject {
    return OrganizationModel.table.write(this);
  }
}
