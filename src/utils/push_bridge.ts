import { JPushReceiveMessageModel, JPushReceiveNotificationModel } from '../models/jpush_models';
import type { PushPayload, PushService } from '../platform/push';
import { VTEventBusUtils } from './event_bus';
import { VTLog } from './vt_log';

/** Runs one push callback so that its failure stays inside that call. */
function confined(name: string, handle: (payload: PushPayload) => void): (payload: PushPayload) => void {
  return (payload) => {
    try {
      handle(payload);
    } catch (error) {
      VTLog.error(`${name} 处理失败：${String(error)}`);
    }
  };
}

/**
 * Registers the root's three push handlers: a received notification is only logged, a received
 * message is fired on the bus as a `JPushReceiveMessageModel`, an opened notification fires a
 * `JPushReceiveNotificationModel`. A platform error while registering leaves the app without them.
 */
export function registerPushHandlers(push: PushService): void {
  try {
    push.addEventHandler({
      onReceiveNotification: confined('onReceiveNotification', (payload) => {
        VTLog.e(`onReceiveNotification: ${JSON.stringify(payload)}`);
      }),
      onReceiveMessage: confined('onReceiveMessage', (payload) => {
        VTLog.e(`onReceiveMessage: ${JSON.stringify(payload)} ms=${new Date().getMilliseconds()}`);
        let model: JPushReceiveMessageModel;
        try {
          model = JPushReceiveMessageModel.fromJson(payload);
        } catch (error) {
          VTLog.warn(`推送消息无法解析，已忽略：${String(error)}`);
          return;
        }
        VTEventBusUtils.fire(model);
      }),
      onOpenNotification: confined('onOpenNotification', (payload) => {
        VTLog.e(`onOpenNotification: ${JSON.stringify(payload)}`);
        VTEventBusUtils.fire(new JPushReceiveNotificationModel());
      }),
    });
  } catch (error) {
    VTLog.error(`推送回调注册失败：${String(error)}`);
  }
}
