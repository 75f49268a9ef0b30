/*
 * Holds the shapes a request about areas must have before its handler runs, as JSON schemas for
 * the check at run time and as interfaces for the types of the bodies.
 */
import { id } from './id_schemas';
import { expandProperty, pagingProperties } from './paging';

/**
 * Tighter than the 100 of the body schemas: a name of 11 to 100 characters passes the schema and
 * is left to readName, which is given this limit.
 */
export const AREA_NAME_MAX = 10;

export const areaListQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: id, ...pagingProperties, ...expandProperty },
} as const;

export const areaDetailQuery = { type: 'object', properties: { ...expandProperty } } as const;

export const areaCreateBody = {
  type: 'object',
  required: ['organization', 'name', 'gateway'],
  properties: { organization: id, name: { type: 'string', maxLength: 100 }, gateway: id },
} as const;

export const areaRenameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 100 }, id: { type: 'string', maxLength: 64 } },
} as const;

export interface AreaCreateBody {
  organization: string;
  name: string;
  gateway: string;
}

export interface AreaRenameBody {
  name: string;
  /**
   * May be left out; when sent, it has to equal the id in the path.
   */
  id?: string;
}
