/*
 * Pins how alarm and gateway-upgrade records are read from JSON, written back and turned into the
 * texts the user sees. Small builders supply a minimal valid record and let each case add or
 * override keys. Cases that expect a failure show that a wrong type is rejected when the record is
 * read, not when it is displayed.
 */
import { describe, expect, it } from 'vitest';
import { AlarmModel } from './alarm_model';
import { GatewayUpgradeModel } from './gateway_upgrade_model';
import { LampInfoModel } from './lamp_info_model';
import { RecordReadError } from './record';

/**
 * The lamp is part of the base record because a read fails without it.
 */
const alarm = (extra: Record<string, unknown> = {}) => ({
  id: 'al1',
  lamp: { id: 'AA:01', name: '筒灯' },
  ...extra,
});

describe('AlarmModel', () => {
  // Three codes have their own text and the rest share one. The code `toString` guards the lookup:
  // a plain object would find an inherited function under that key, a `Map` finds nothing.
  it.each([
    { code: '1', text: '光源故障' },
    { code: '2', text: '电源故障' },
    { code: '4', text: '光源闪烁' },
    { code: '3', text: '测试故障' },
    { code: '0', text: '测试故障' },
    { code: 'toString', text: '测试故障' },
    { code: undefined, text: '测试故障' },
  ])('shows alarm code $code as "$text"', ({ code, text }) => {
    expect(AlarmModel.fromJson(alarm({ alarm_code: code })).showAlarmStr()).toBe(text);
  });

  it('fails on a numeric alarm code', () => {
    // The number 1 is not converted to the text "1"; the error names the class and the JSON key.
    expect(() => AlarmModel.fromJson(alarm({ alarm_code: 1 }))).toThrow('AlarmModel 的 "alarm_code"应为文本');
  });

  it.each([
    { name: 'absent', lamp: undefined },
    { name: 'null', lamp: null },
    { name: 'text', lamp: 'AA:01' },
  ])('fails when the lamp is $name', ({ lamp }) => {
    expect(() => AlarmModel.fromJson({ id: 'al1', lamp })).toThrow(RecordReadError);
  });

  it('shows the alarm time in local time across the new year', () => {
    // The expected text is eight hours ahead of the UTC input, so this case needs a process time
    // zone of UTC+8. 23:59 on 31 December becomes 07:59 on 1 January.
    const model = AlarmModel.fromJson(alarm({ created_time: '2025-12-31T23:59:00Z' }));
    expect(model.createdDate).toBe('2026-01-01 07:59');
    expect(model.lamp).toBeInstanceOf(LampInfoModel);
    expect(model.toJson().lamp).toMatchObject({ id: 'AA:01', name: '筒灯' });
  });
});

describe('GatewayUpgradeModel', () => {
  const gateway = (extra: Record<string, unknown> = {}) => ({ id: 'g1', gateway_id: 'GW-01', ...extra });

  it('never writes "status" or "upgrade_process", and "lamp_set" only when answered', () => {
    const json = GatewayUpgradeModel.fromJson(gateway({ status: 1, upgrade_process: 1 })).toJson();
    expect(json).not.toHaveProperty('status');
    expect(json).not.toHaveProperty('upgrade_process');
    expect(json).not.toHaveProperty('lamp_set');
    expect(json.id).toBe('g1');
    expect(json.gateway_id).toBe('GW-01');
    const withLamps = GatewayUpgradeModel.fromJson(
      gateway({ lamp_set: [{ mac: 'AA', status: 0 }] }),
    ).toJson();
    // Lamp keys absent from the input are written as null, while an absent `lamp_set` is left out
    // altogether.
    expect(withLamps.lamp_set).toEqual([
      { mac: 'AA', status: 0, version: null, new_version: null, type_code: null, online: null },
    ]);
  });

  const waitingLamp = [{ mac: 'AA', status: 1 }];
  // A lamp with status 1 turns the button to "更新" for gateway statuses 0, 2 and -1, but not for 7,
  // which has no text. With status 2 a lamp of status 0 leaves "正在更新...". Process 1 takes
  // precedence over status 1, which would otherwise offer the update.
  it.each([
    { process: 1, status: 1, lamps: undefined, text: '正在升级' },
    { process: 0, status: 1, lamps: undefined, text: '更新' },
    { process: undefined, status: 0, lamps: undefined, text: '已是最新' },
    { process: 0, status: 0, lamps: waitingLamp, text: '更新' },
    { process: 0, status: 2, lamps: [{ mac: 'AA', status: 0 }], text: '正在更新...' },
    { process: 0, status: 2, lamps: waitingLamp, text: '更新' },
    { process: 0, status: 3, lamps: undefined, text: '已是最新' },
    { process: 0, status: 400, lamps: undefined, text: '升级失败' },
    { process: 0, status: -1, lamps: undefined, text: '无法升级' },
    { process: 0, status: -1, lamps: waitingLamp, text: '更新' },
    { process: 0, status: 7, lamps: waitingLamp, text: '' },
    { process: 0, status: undefined, lamps: undefined, text: '' },
  ])('process $process, status $status, lamps $lamps: button "$text"', ({ process, status, lamps, text }) => {
    const model = GatewayUpgradeModel.fromJson(
      gateway({ upgrade_process: process, status, lamp_set: lamps }),
    );
    expect(model.buttonText()).toBe(text);
    // Ties the two methods together: an upgrade is possible exactly when the button reads "更新".
    expect(model.canUpgrade()).toBe(text === '更新');
  });
});
