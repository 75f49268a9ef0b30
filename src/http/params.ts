import type { ElectricItemModel } from '../models/electric_item_model';
import type { VTSceneItemModel } from '../models/scene_item_model';
import type { SceneParamsModel } from '../models/scene_params_model';
import { VTLog } from '../utils/vt_log';

type JsonMap = Record<string, unknown>;

/**
 * Request bodies and query maps shared by several screens. A body keeps every one of its keys: a
 * value that is absent is written as null, since JSON text would drop it.
 */
export class Params {
  static sceneGet(areaId: unknown): JsonMap {
    return { area: areaId, page: 1, page_size: 30 };
  }

  static mainControl(organizationId: unknown): JsonMap {
    return { organization: organizationId, page: 1, page_size: 30 };
  }

  static groupUpdate(areaId: unknown, groupIds: unknown[]): JsonMap {
    return { area: areaId ?? null, group_id_list: groupIds };
  }

  static updateGroupParam(list: unknown[]): JsonMap {
    return { data: list };
  }

  static timerCreate(
    areaId: unknown,
    sceneId: unknown,
    onHour: number,
    onMinute: number,
    offHour: number,
    offMinute: number,
    repetitionRule: number[],
    type: number,
  ): JsonMap {
    return {
      area: areaId ?? null,
      scene: sceneId ?? null,
      on_time: { hour: onHour, min: onMinute },
      off_time: { hour: offHour, min: offMinute },
      repetition_rule: repetitionRule,
      type,
    };
  }

  /** Body of a new area scene: the template's halves as JSON objects; a missing half is null. */
  static setAreaScnen(areaId: unknown, template: SceneParamsModel): JsonMap {
    return {
      name: template.name ?? null,
      on_attribute: template.on?.toJson() ?? null,
      off_attribute: template.off?.toJson() ?? null,
      area: areaId ?? null,
    };
  }

  /** Body of a new main-control scene: the template's halves as JSON texts. */
  static setControlParams(organizationId: unknown, template: SceneParamsModel): JsonMap {
    return {
      name: template.name ?? null,
      on_attribute: JSON.stringify(template.on?.toJson() ?? null),
      off_attribute: JSON.stringify(template.off?.toJson() ?? null),
      organization: organizationId ?? null,
    };
  }

  /**
   * Body of an edited scene. The scene's curtain-motor lists are replaced in place by the chosen
   * motors; an entry's "mac" is the motor record's id, which is how the service names a motor.
   */
  static updateParam(
    scene: VTSceneItemModel,
    onMotors: ElectricItemModel[],
    offMotors: ElectricItemModel[],
  ): JsonMap {
    const onEntries = onMotors.map(motorEntry);
    const offEntries = offMotors.map(motorEntry);
    scene.onAttribute.electricList.length = 0;
    scene.offAttribute.electricList.length = 0;
    if (onEntries.length > 0) scene.onAttribute.electricList = onEntries;
    if (offEntries.length > 0) scene.offAttribute.electricList = offEntries;
    const body = {
      name: scene.name ?? null,
      on_attribute: scene.onAttribute.toJson(),
      off_attribute: scene.offAttribute.toJson(),
    };
    VTLog.e(`更新场景参数：${JSON.stringify(body)}`);
    return body;
  }
}

/** A motor without an id or an opening still carries both keys, as null. */
function motorEntry(motor: ElectricItemModel): JsonMap {
  return { mac: motor.id ?? null, percent: motor.percent ?? null };
}
