import { JPushReceiveMessageModel } from '../models/jpush_models';

/** A pass-through push message as the service sends it, carrying `trx`. */
export function pushWith(trx: string): JPushReceiveMessageModel {
  return JPushReceiveMessageModel.fromJson({
    message: 'ok',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ trx }) },
  });
}
