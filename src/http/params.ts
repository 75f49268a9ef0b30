import { VTLog } from '../utils/vt_log';

type JsonMap = Record<string, unknown>;

/** A record half that writes itself as a JSON object (a template half, a scene's attribute set). */
interface JsonWritable {
  toJson(): JsonMap;
}

/** What the body builders read of a scene template. */
export interface SceneTemplate {
  name?: string | null;
  on?: JsonWritable | null;
  off?: JsonWritable | null;
}

/** One attribute set of a scene, whose curtain-motor list the editor replaces before saving. */
interface SceneAttributeSet extends JsonWritable {
  electricList: JsonMap[];
}

/** What `updateParam` reads and changes of a scene. */
export interface EditedScene {
  name?: string | null;
  onAttribute: SceneAttributeSet;
  offAttribute: SceneAttributeSet;
}

/** What `updateParam` reads of a curtain motor: its record id and the opening the scene gives it. */
export interface SceneCurtainMotor {
  id?: string | null;
  percent?: number | null;
}

/** Request bodies and query maps shared by several screens. */
export class Params {
  static sceneGet(areaId: unknown): JsonMap {
    return { area: areaId, page: 1, page_size: 30 };
  }

  static mainControl(organizationId: unknown): JsonMap {
    return { organization: organizationId, page: 1, page_size: 30 };
  }

  static groupUpdate(areaId: unknown, groupIds: unknown[]): JsonMap {
    return { area: areaId, group_id_list: groupIds };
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
      area: areaId,
      scene: sceneId,
      on_time: { hour: onHour, min: onMinute },
      off_time: { hour: offHour, min: offMinute },
      repetition_rule: repetitionRule,
      type,
    };
  }

  /** Body of a new area scene: the template's halves as JSON objects. */
  static setAreaScnen(areaId: unknown, template: SceneTemplate): JsonMap {
    return {
      name: template.name,
      on_attribute: template.on?.toJson(),
      off_attribute: template.off?.toJson(),
      area: areaId,
    };
  }

  /** Body of a new main-control scene: the template's halves as JSON texts. */
  static setControlParams(organizationId: unknown, template: SceneTemplate): JsonMap {
    return {
      name: template.name,
      on_attribute: JSON.stringify(template.on?.toJson() ?? null),
      off_attribute: JSON.stringify(template.off?.toJson() ?? null),
      organization: organizationId,
    };
  }

  /**
   * Body of an edited scene. The scene's curtain-motor lists are replaced in place by the chosen
   * motors; an entry's "mac" is the motor record's id, which is how the service names a motor.
   */
  static updateParam(
    scene: EditedScene,
    onMotors: SceneCurtainMotor[],
    offMotors: SceneCurtainMotor[],
  ): JsonMap {
    const onEntries = onMotors.map(motorEntry);
    const offEntries = offMotors.map(motorEntry);
    scene.onAttribute.electricList.length = 0;
    scene.offAttribute.electricList.length = 0;
    if (onEntries.length > 0) scene.onAttribute.electricList = onEntries;
    if (offEntries.length > 0) scene.offAttribute.electricList = offEntries;
    const body = {
      name: scene.name,
      on_attribute: scene.onAttribute.toJson(),
      off_attribute: scene.offAttribute.toJson(),
    };
    VTLog.e(`更新场景参数：${JSON.stringify(body)}`);
    return body;
  }
}

function motorEntry(motor: SceneCurtainMotor): JsonMap {
  return { mac: motor.id, percent: motor.percent };
}
