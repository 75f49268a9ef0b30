// What a create or an edit of a scene stores, shared by area scenes and main-control scenes.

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
