import { PlatformIdentity } from '../platform/platform_identity';
import { isJsonObject } from './record';

type JsonMap = Record<string, unknown>;

const CONTENT_TYPE_KEY = 'cn.jpush.android.CONTENT_TYPE';
const MSG_ID_KEY = 'cn.jpush.android.MSG_ID';
const EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** Reads an optional text entry; any other JSON type fails the read. */
function optionalText(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${record}: "${key}" 应为文本`);
  return value;
}

/** One gateway write awaiting its confirmation by push. */
export class TrxModel {
  trx: string | undefined;
  isHandled = false;

  constructor(trx?: string) {
    this.trx = trx;
  }

  toJson(): JsonMap {
    return { trx: this.trx ?? null };
  }
}

/** The extras of a pass-through push message; `trxModel` is absent when it carries no trx. */
export class Extras {
  cnJpushAndroidCONTENTTYPE: string | undefined;
  cnJpushAndroidMSGID: string | undefined;
  cnJpushAndroidEXTRA: string | undefined;
  trxModel: TrxModel | undefined;

  /** Reads the extras of `payload` in the form the current platform delivers. */
  static fromPayload(payload: JsonMap, extras: JsonMap): Extras {
    const result = new Extras();
    if (PlatformIdentity.isIOS) {
      result.cnJpushAndroidCONTENTTYPE = optionalText(payload, 'content_type', 'JPushReceiveMessageModel');
      result.cnJpushAndroidEXTRA = JSON.stringify(extras);
      result.trxModel = new TrxModel(optionalText(extras, 'trx', 'Extras'));
      return result;
    }
    result.cnJpushAndroidCONTENTTYPE = optionalText(extras, CONTENT_TYPE_KEY, 'Extras');
    result.cnJpushAndroidMSGID = optionalText(extras, MSG_ID_KEY, 'Extras');
    result.cnJpushAndroidEXTRA = optionalText(extras, EXTRA_KEY, 'Extras');
    if (result.cnJpushAndroidEXTRA !== undefined) {
      const custom: unknown = JSON.parse(result.cnJpushAndroidEXTRA);
      if (!isJsonObject(custom)) throw new Error('Extras: 附加内容不是 JSON 对象');
      result.trxModel = new TrxModel(optionalText(custom, 'trx', 'Extras'));
    }
    return result;
  }

  toJson(): JsonMap {
    return {
      [CONTENT_TYPE_KEY]: this.cnJpushAndroidCONTENTTYPE ?? null,
      [MSG_ID_KEY]: this.cnJpushAndroidMSGID ?? null,
      [EXTRA_KEY]: this.cnJpushAndroidEXTRA ?? null,
    };
  }
}

/** A pass-through push message, fired on the event bus by the root's push handler. */
export class JPushReceiveMessageModel {
  message: string | undefined;
  extras: Extras | undefined;

  /**
   * Reads a push payload. A payload whose extras cannot be read (on Android: an extra text that is
   * not a JSON object) fails with an error, and no event may be fired for it.
   */
  static fromJson(payload: JsonMap): JPushReceiveMessageModel {
    const model = new JPushReceiveMessageModel();
    const extras = payload.extras;
    if (extras !== undefined && extras !== null) {
      if (!isJsonObject(extras)) throw new Error('JPushReceiveMessageModel: "extras" 应为对象');
      model.extras = Extras.fromPayload(payload, extras);
    }
    model.message = optionalText(payload, 'message', 'JPushReceiveMessageModel');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.extras !== undefined) json.extras = this.extras.toJson();
    json.message = this.message ?? null;
    return json;
  }
}

/** The user opened a push notification. */
export class JPushReceiveNotificationModel {}
