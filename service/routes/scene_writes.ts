// What a create or an edit of a scene stores, shared by area scenes and main-control scenes.

import type { Db } from '../db/database';
import { badRequest } from '../errors';
import { readName } from '../names';
import type { SceneRow } from '../records';
import { type AttributeSet, curtainRemark, readAttributeSet } from './scene_attributes';
import { SCENE_NAME_MAX, type SceneWriteBody } from './scene_schemas';

export interface SceneValues {
  name: string;
  on_attribute: string;
  off_attribute: string;
  remark: string | null;
}

/** The stored values after applying `body` to `current` (or to nothing, for a new scene). */
export function sceneValues(body: SceneWriteBody, current?: SceneRow): SceneValues {
  const name = body.name !== undefined ? readName(body.name, SCENE_NAME_MAX, '场景名称') : current?.name;
  const on: AttributeSet = readAttributeSet(body.on_attribute ?? current?.on_attribute, '开启参数');
  const off: AttributeSet = readAttributeSet(body.off_attribute ?? current?.off_attribute, '关闭参数');
  const touchesCurtains = body.on_attribute !== undefined || body.off_attribute !== undefined;
  return {
    name: name ?? '',
    on_attribute: JSON.stringify(on),
    off_attribute: JSON.stringify(off),
    remark: touchesCurtains || !current ? curtainRemark(on, off) : current.remark,
  };
}

/**
 * What an edit stores until its gateway is done: the checked form of the fields the request sent,
 * and nothing else of the body.
 */
export function sentValues(body: SceneWriteBody, values: SceneValues): SceneWriteBody {
  const sent: SceneWriteBody = {};
  if (body.name !== undefined) sent.name = values.name;
  if (body.on_attribute !== undefined) sent.on_attribute = values.on_attribute;
  if (body.off_attribute !== undefined) sent.off_attribute = values.off_attribute;
  return sent;
}

/** Where the curtain motors of a scene must be: on its area's gateway, or in a main-control scene's store. */
export type MotorScope = { gatewayId: string | null } | { organizationId: string };

/** Every curtain motor the values name must be within `scope`: one check for create and edit. */
export function requireSceneMotors(db: Db, scope: MotorScope, values: SceneValues): void {
  const named = [values.on_attribute, values.off_attribute].flatMap(
    (set) => (JSON.parse(set) as AttributeSet).electric_list ?? [],
  );
  if (named.length === 0) return;
  const [column, value] =
    'gatewayId' in scope ? ['gateway_id', scope.gatewayId] : ['organization_id', scope.organizationId];
  const inScope = db.prepare(`SELECT 1 FROM curtain_motors WHERE id = ? AND ${column} = ?`);
  for (const { mac } of named) {
    if (value === null || !inScope.get(mac, value)) throw badRequest('窗帘电机不存在');
  }
}
