/*
 * Reads lamp, panel, sensor, remote and curtain motor records from JSON-like objects and checks
 * both the typed fields and what toJson gives back. The cases pin where the records differ:
 * whether an absent value is written as null or its key left out, which fields are never written,
 * and which accept any JSON value. A value of the wrong type has to fail the read with a message
 * naming the record and the key.
 */
import { describe, expect, it } from 'vitest';
import { ElectricItemModel } from './electric_item_model';
import { LampInfoModel } from './lamp_info_model';
import { LampModel } from './lamp_model';
import { LightSenseModel } from './light_sense_model';
import { PanelItemModel } from './panel_item_model';
import { RecordReadError } from './record';
import { RemoteControlModel } from './remote_control_model';
import { RemoteInfoModel } from './remote_info_model';
import { SensorModel } from './sensor_model';

describe('lamps', () => {
  it('writes "attribute" null whatever the list answer held', () => {
    const lamp = LampModel.fromJson({ id: 'AA:01', attribute: { on_off: 1 }, online: true });
    expect(lamp.toJson().attribute).toBeNull();
    // Index 4 pins the key order. The input has only three keys, so absent fields before
    // "attribute" must be written too.
    expect(Object.keys(lamp.toJson())[4]).toBe('attribute');
  });

  it.each([
    { name: 'on_off 1', attribute: { on_off: 1 }, on: true },
    { name: 'on_off 0', attribute: { on_off: 0 }, on: false },
    { name: 'no on_off', attribute: { brightness: 50 }, on: false },
  ])('a lamp in detail with $name counts as on: $on', ({ attribute, on }) => {
    // A missing on_off counts as off, not as unknown.
    expect(LampInfoModel.fromJson({ id: 'AA:01', attribute }).attribute?.isOn).toBe(on);
  });

  it('writes "attribute" only when present and never "work_time"', () => {
    expect(LampInfoModel.fromJson({ id: 'AA:01', work_time: 3 }).toJson()).not.toHaveProperty('attribute');
    const json = LampInfoModel.fromJson({ id: 'AA:01', attribute: { power: 5 }, work_time: 12.5 }).toJson();
    // Inside a written attribute an absent on_off appears as null. toMatchObject ignores the other
    // keys.
    expect(json.attribute).toMatchObject({ power: 5, on_off: null });
    expect(json).not.toHaveProperty('work_time');
  });

  it('reads a whole-number work time and shows the activation date in local time', () => {
    // 17:05 UTC plus eight hours is 01:05 on the next day, so this needs the UTC+8 test zone.
    const lamp = LampInfoModel.fromJson({ id: 'AA:01', work_time: 12, created_time: '2026-03-06T17:05:00Z' });
    expect(lamp.workTime).toBe(12);
    expect(lamp.createdDate).toBe('2026-03-07 01:05');
  });

  it('fails on a work time that is not a number', () => {
    // Text is not converted, even when it spells a number. toThrow with a string looks for it
    // anywhere in the message.
    expect(() => LampInfoModel.fromJson({ id: 'AA:01', work_time: '12' })).toThrow(
      '数据格式错误：LampInfoModel 的 "work_time"应为数字，实际为文本',
    );
  });
});

describe('buttons and bound scenes', () => {
  // The second button has no scene_list, so the write check also covers a button without scenes.
  const buttons = [{ button_id: 1, scene_list: [{ area_no: 2, scene_no: 5 }] }, { button_id: 2 }];

  it('reads a panel\'s buttons and writes "button_list" only when present', () => {
    const panel = PanelItemModel.fromJson({ id: 'p1', button_list: buttons });
    expect(panel.buttonList?.[0].sceneList?.[0].sceneNo).toBe(5);
    expect(panel.toJson().button_list).toEqual([
      { button_id: 1, scene_list: [{ area_no: 2, scene_no: 5 }] },
      { button_id: 2 },
    ]);
    expect(PanelItemModel.fromJson({ id: 'p1' }).toJson()).not.toHaveProperty('button_list');
  });

  it('fails a panel whose button entry is not an object', () => {
    // One bad entry fails the whole panel; it is not skipped.
    expect(() => PanelItemModel.fromJson({ id: 'p1', button_list: [1] })).toThrow(RecordReadError);
  });

  it('writes a sensor\'s "scene_list" null when absent', () => {
    const json = SensorModel.fromJson({ id: 's1', name: 5 }).toJson();
    expect(json.scene_list).toBeNull();
    // The number survives as a number, so a sensor's name is not limited to text.
    expect(json.name).toBe(5);
  });

  it("keeps a listed remote's buttons unread and writes them back exactly", () => {
    // Neither entry is a well-formed button, yet both must come back unchanged, unlike a panel's
    // entries, which are read as records.
    const received = [{ button_id: 'odd', scene_list: null }, 3];
    expect(RemoteControlModel.fromJson({ id: 'r1', button_list: received }).toJson().button_list).toEqual(
      received,
    );
  });

  it('reads a remote in detail with any "online" and typed keys', () => {
    const remote = RemoteInfoModel.fromJson({ id: 'r1', online: 'yes', button_list: [{ button_id: 22 }] });
    expect(remote.online).toBe('yes');
    expect(remote.buttonList?.[0].buttonId).toBe(22);
  });
});

describe('sensors and curtain motors', () => {
  it('fails a light sensor whose "online" is text', () => {
    expect(() => LightSenseModel.fromJson({ id: 'l1', online: 'true' })).toThrow(
      'LightSenseModel 的 "online"应为布尔值，实际为文本',
    );
  });

  it('has no opening for a curtain motor answered without "percent" and never writes it', () => {
    const motor = ElectricItemModel.fromJson({ id: 'm1', online: true });
    expect(motor.percent).toBeUndefined();
    // A percent set after the read stays out of the JSON as well.
    motor.percent = 40;
    expect(motor.toJson()).not.toHaveProperty('percent');
    expect(ElectricItemModel.fromJson({ id: 'm1', percent: 60 }).percent).toBe(60);
  });
});
