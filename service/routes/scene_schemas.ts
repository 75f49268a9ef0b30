/*
 * These are the request schemas for listing, reading, creating, editing and switching scenes, with
 * the body type that scene writes share. A create requires a name, both attribute sets and the id
 * of its area or organization, while an edit requires nothing, so an absent field means "leave as
 * it is". The schemas bound only type and size; sceneValues applies the stricter checks
 * afterwards.
 */
import { id } from './id_schemas';
import { expandProperty, pagingProperties } from './paging';

/**
 * Tighter than the schema's own limit of 100, so a name of 21 to 100 characters gets through the
 * schema and is left to readName.
 */
export const SCENE_NAME_MAX = 20;

/** Checked in full by readAttributeSet; area scenes send objects, main-control scenes JSON texts. */
const attributeSet = { type: ['object', 'string'], maxProperties: 10, maxLength: 10_000 } as const;
const name = { type: 'string', maxLength: 100 } as const;

export const sceneDetailQuery = { type: 'object', properties: { ...expandProperty } } as const;

export const sceneListQuery = {
  type: 'object',
  required: ['area'],
  properties: { area: id, ...pagingProperties, ...expandProperty },
} as const;

export const mainControlListQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization: id, ...pagingProperties },
} as const;

export const sceneCreateBody = {
  type: 'object',
  required: ['name', 'on_attribute', 'off_attribute', 'area'],
  properties: { name, on_attribute: attributeSet, off_attribute: attributeSet, area: id },
} as const;

export const mainControlCreateBody = {
  type: 'object',
  required: ['name', 'on_attribute', 'off_attribute', 'organization'],
  properties: { name, on_attribute: attributeSet, off_attribute: attributeSet, organization: id },
} as const;

export const sceneUpdateBody = {
  type: 'object',
  properties: { name, on_attribute: attributeSet, off_attribute: attributeSet },
} as const;

export const onOffBody = {
  type: 'object',
  required: ['on_off'],
  properties: { on_off: { type: 'boolean' } },
} as const;

export interface SceneWriteBody {
  name?: string;
  on_attribute?: unknown;
  off_attribute?: unknown;
}
