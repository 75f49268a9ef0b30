/*
 * Checks how a push payload is decoded on each platform and what is written back. The reader asks
 * for the platform at the moment it decodes, so the cases set the override first and only then
 * call `fromJson`. The override is shared by the whole module, which is why it is put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformIdentity } from '../platform/platform_identity';
import { JPushReceiveMessageModel, TrxModel } from './jpush_models';

/**
 * With `undefined` the extra key is left out of the map altogether, so the absent case is tested
 * rather than a key holding undefined.
 */
const androidPayload = (extra: string | undefined) => ({
  message: '网关执行完成',
  extras: {
    'cn.jpush.android.CONTENT_TYPE': 'trx',
    'cn.jpush.android.MSG_ID': '58546',
    ...(extra === undefined ? {} : { 'cn.jpush.android.EXTRA': extra }),
  },
});

describe('JPushReceiveMessageModel.fromJson', () => {
  // Without this reset a case would inherit the platform chosen by the one before it.
  afterEach(() => PlatformIdentity.override('other'));

  it('reads the Android form, taking the trx from the JSON text of the extra', () => {
    PlatformIdentity.override('android');
    const model = JPushReceiveMessageModel.fromJson(androidPayload('{"trx":"t-7f3a","kind":"scene"}'));

    expect(model.message).toBe('网关执行完成');
    expect(model.extras?.cnJpushAndroidCONTENTTYPE).toBe('trx');
    expect(model.extras?.cnJpushAndroidMSGID).toBe('58546');
    // The extra is kept as the text received, beside the trx parsed out of it.
    expect(model.extras?.cnJpushAndroidEXTRA).toBe('{"trx":"t-7f3a","kind":"scene"}');
    expect(model.extras?.trxModel?.trx).toBe('t-7f3a');
    // Decoding leaves `isHandled` at its start value; nothing in the payload sets it.
    expect(model.extras?.trxModel?.isHandled).toBe(false);
  });

  it('treats the browser as Android', () => {
    // The reader branches on iOS alone, so "other" falls through to the Android form.
    PlatformIdentity.override('other');
    const model = JPushReceiveMessageModel.fromJson(androidPayload('{"trx":"b-1"}'));
    expect(model.extras?.trxModel?.trx).toBe('b-1');
  });

  it('reads the iOS form: content type at the top, the extras map as text, the trx from the map', () => {
    PlatformIdentity.override('ios');
    const model = JPushReceiveMessageModel.fromJson({
      message: '完成',
      content_type: 'trx',
      extras: { trx: 'i-42', _j_msgid: 123 },
    });

    expect(model.extras?.cnJpushAndroidCONTENTTYPE).toBe('trx');
    // The iOS branch fills no message id; `_j_msgid` survives only inside the extras text.
    expect(model.extras?.cnJpushAndroidMSGID).toBeUndefined();
    // Comparing the parsed value keeps the check independent of key order and spacing. A missing
    // text becomes '', which `JSON.parse` rejects, so the case still fails.
    expect(JSON.parse(model.extras?.cnJpushAndroidEXTRA ?? '')).toEqual({ trx: 'i-42', _j_msgid: 123 });
    expect(model.extras?.trxModel?.trx).toBe('i-42');
  });

  it.each([
    { name: 'no extras at all', payload: { message: 'm' }, extras: false, trx: undefined },
    { name: 'extras null', payload: { message: 'm', extras: null }, extras: false, trx: undefined },
    {
      name: 'extras without the extra text',
      payload: androidPayload(undefined),
      extras: true,
      trx: undefined,
    },
    {
      name: 'an extra object without trx',
      payload: androidPayload('{"kind":"x"}'),
      extras: true,
      trx: undefined,
    },
  ])('Android: $name leaves nothing to match', ({ payload, extras, trx }) => {
    PlatformIdentity.override('android');
    const model = JPushReceiveMessageModel.fromJson(payload);
    // Presence of the extras is checked on its own because the trx is undefined either way:
    // without an extra text there is no `trxModel`, while '{"kind":"x"}' gives a `trxModel` whose
    // trx is undefined.
    expect(model.extras !== undefined).toBe(extras);
    expect(model.extras?.trxModel?.trx).toBe(trx);
  });

  it.each([
    { name: 'an extra that is not JSON', payload: androidPayload('trx=1') },
    { name: 'an extra that is a JSON list', payload: androidPayload('["t"]') },
    { name: 'an extra that is a JSON text', payload: androidPayload('"t"') },
    { name: 'extras that are not a map', payload: { message: 'm', extras: 'x' } },
    { name: 'a message that is not text', payload: { message: 5 } },
  ])('Android: $name yields no model', ({ payload }) => {
    PlatformIdentity.override('android');
    // The failures arise at different steps: 'trx=1' in `JSON.parse`, the list and the quoted text
    // in the object check after parsing, the extras 'x' before any entry is read, and the message
    // 5 in the text check.
    expect(() => JPushReceiveMessageModel.fromJson(payload)).toThrow();
  });

  it('writes the message with the three extra texts but not the trx', () => {
    PlatformIdentity.override('android');
    const model = JPushReceiveMessageModel.fromJson(androidPayload('{"trx":"t-1"}'));

    // The trx is still written indirectly, inside the unchanged extra text.
    expect(model.toJson()).toEqual({
      extras: {
        'cn.jpush.android.CONTENT_TYPE': 'trx',
        'cn.jpush.android.MSG_ID': '58546',
        'cn.jpush.android.EXTRA': '{"trx":"t-1"}',
      },
      message: '网关执行完成',
    });
    // Absent extras leave no key at all, unlike an absent message, which is written as null.
    expect(JPushReceiveMessageModel.fromJson({ message: 'm' }).toJson()).toEqual({ message: 'm' });
    expect(new TrxModel('t-9').toJson()).toEqual({ trx: 't-9' });
  });
});
