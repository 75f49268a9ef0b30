/*
 * Pins down how scene, area, gateway, group and organisation records turn JSON into typed objects
 * and back. Cases build much of their input from the shared `half` and `scene` fixtures and
 * override single keys to reach one rule at a time. Many follow a value through `fromJson` and
 * then look at what `toJson` gives back, because several fields are read but not written. Failure
 * cases expect a `RecordReadError` or a piece of the Chinese message.
 */
import { describe, expect, it } from 'vitest';
import { Results } from './area_model';
import { VTGatewayModel } from './gateway_model';
import { GroupItemGatewayModel } from './group_item_gateway_model';
import { GroupItemParamModel } from './group_item_param_model';
import { MainControlModel } from './main_control_model';
import { OrganizationItemModel, OrganizationModel } from './organization_model';
import { RecordReadError } from './record';
import { VTSceneItemModel } from './scene_item_model';
import { VTSceneItemParam } from './scene_item_param_model';
import { On, SceneParamsModel } from './scene_params_model';
import { VTAreaItemModel } from './vt_area_model';

/**
 * Serves as input and as expected output, so a test has to change a copy or the parsed record, not
 * this shared object.
 */
const half = { brightness: 80, color_temperature: 4000, gradient_time: 2 };
/**
 * `extra` is spread last and overrides the defaults, even with undefined: `scene({ on_attribute:
 * undefined })` replaces the valid set, which is how the 'absent' case below is built.
 */
const scene = (extra: Record<string, unknown> = {}) => ({
  id: 's1',
  no: 3,
  name: '营业模式',
  status: true,
  on_attribute: half,
  off_attribute: { brightness: 0, color_temperature: 2700, gradient_time: 0 },
  ...extra,
});

describe('VTSceneItemModel', () => {
  it('reads an attribute set given as JSON text the same as one given as an object', () => {
    const fromText = VTSceneItemModel.fromJson(scene({ on_attribute: JSON.stringify(half) }));
    const fromObject = VTSceneItemModel.fromJson(scene());
    expect(fromText.onAttribute).toEqual(fromObject.onAttribute);
    // `toEqual` ignores the class of an object, so the type needs its own check.
    expect(fromText.onAttribute).toBeInstanceOf(VTSceneItemParam);
    expect(fromText.onAttribute.colorTemperature).toBe(4000);
  });

  // Each value breaks a different condition: present, not null, parseable, an object after
  // parsing, an object or text to begin with, and the right type inside. The last one shows that
  // the `int` reader does not turn "80" into 80.
  it.each([
    { name: 'absent', value: undefined },
    { name: 'null', value: null },
    { name: 'text that is not JSON', value: '{brightness' },
    { name: 'JSON text of a list', value: '[1]' },
    { name: 'a number', value: 5 },
    { name: 'JSON text with a wrong type inside', value: '{"brightness":"80"}' },
  ])('fails without a usable on_attribute: $name', ({ value }) => {
    expect(() => VTSceneItemModel.fromJson(scene({ on_attribute: value }))).toThrow(RecordReadError);
  });

  // Two table rows read the same `area` key: `textUnlessObject` gives nothing for an object, and
  // `whenObject` takes it. Only the text row writes, so the id of an expanded area does not come
  // back out through `area`.
  it('keeps an area given as an object in areaModel and writes "area" null', () => {
    const model = VTSceneItemModel.fromJson(
      scene({ area: { id: 'a1', no: 1, name: '大厅', gateway: 'g1', organization: 'o1' } }),
    );
    expect(model.area).toBeUndefined();
    expect(model.areaModel).toBeInstanceOf(Results);
    expect(model.areaModel?.gateway).toBe('g1');
    expect(model.toJson().area).toBeNull();
  });

  it('keeps an area given as text in area and writes it back', () => {
    const model = VTSceneItemModel.fromJson(scene({ area: 'a1' }));
    expect(model.area).toBe('a1');
    expect(model.areaModel).toBeUndefined();
    expect(model.toJson().area).toBe('a1');
  });

  it('fails on an area that is neither object nor text', () => {
    expect(() => VTSceneItemModel.fromJson(scene({ area: 7 }))).toThrow('VTSceneItemModel 的 "area"');
  });

  // A key inside the remark whose value is not a list, here 'none', leaves its field unset without
  // an error. The remark itself is still kept whole.
  it('reads the curtain-motor lists out of an object remark', () => {
    const remark = { on_electric_list: [{ mac: 'm1', percent: 30 }], off_electric_list: 'none' };
    const model = VTSceneItemModel.fromJson(scene({ remark }));
    expect(model.onElectricList).toHaveLength(1);
    expect(model.onElectricList?.[0].percent).toBe(30);
    expect(model.offElectricList).toBeUndefined();
    expect(model.remark).toEqual(remark);
  });

  it('has no curtain-motor lists when the remark is text', () => {
    const model = VTSceneItemModel.fromJson(scene({ remark: 'on_electric_list' }));
    expect(model.onElectricList).toBeUndefined();
    expect(model.offElectricList).toBeUndefined();
  });

  // A bad entry in a real list is treated more strictly than a value that is no list: it fails the
  // whole scene. The message counts entries from 1, so index 0 is reported as 第 1 项.
  it('fails on a curtain-motor entry that is not an object', () => {
    expect(() => VTSceneItemModel.fromJson(scene({ remark: { on_electric_list: ['m1'] } }))).toThrow(
      '"on_electric_list" 第 1 项应为对象',
    );
  });

  // The order is that of the table rows. Keys without a value, such as `remark` and `creator_id`
  // here, still appear, while `selected` has no row and so adds no key.
  it('writes its keys in order, without attribute sets, curtain lists or local fields', () => {
    const model = VTSceneItemModel.fromJson(scene({ created_time: '2026-03-06T17:05:00Z' }));
    model.selected = true;
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'no',
      'name',
      'status',
      'remark',
      'created_time',
      'creator_id',
      'last_seen',
      'area',
    ]);
    // The expected text is eight hours ahead of the UTC input: 17:05 on the 6th becomes 01:05 on
    // the 7th. This form is for reading only; the received `created_time` is what gets written.
    expect(model.createdDate).toBe('2026-03-07 01:05');
    expect(model.toJson().created_time).toBe('2026-03-06T17:05:00Z');
  });

  // Two rows read `created_time`, once as text and once as the derived `createdDate`. A value that
  // is acceptable text but no valid date and time therefore still fails the scene.
  it('fails on a created_time that is not a date and time', () => {
    expect(() => VTSceneItemModel.fromJson(scene({ created_time: '2026/03/06' }))).toThrow(
      '数据格式错误：VTSceneItemModel 的 "created_time"不是合法的日期时间',
    );
  });
});

describe('VTSceneItemParam', () => {
  // The `electric_list` row writes with 'nonEmpty', so an empty list drops the key instead of
  // sending [].
  it('writes exactly the three values while its curtain list is empty', () => {
    const param = VTSceneItemParam.fromJson({ ...half, electric_list: [] });
    expect(param.toJson()).toEqual(half);
  });

  // For 'x' the reader returns undefined, which leaves the start value [] in place. Array entries
  // are not turned into `ElectricData`, so they come back out as they went in.
  it('starts with an empty curtain list and keeps an array as plain objects', () => {
    expect(VTSceneItemParam.fromJson(half).electricList).toEqual([]);
    expect(VTSceneItemParam.fromJson({ ...half, electric_list: 'x' }).electricList).toEqual([]);
    const withMotor = VTSceneItemParam.fromJson({ ...half, electric_list: [{ mac: 'm1', percent: 40 }] });
    expect(withMotor.toJson()).toEqual({ ...half, electric_list: [{ mac: 'm1', percent: 40 }] });
  });
});

describe('GroupItemParamModel', () => {
  const part = {
    id: 'g1',
    name: '一组',
    on_attribute: JSON.stringify(half),
    off_attribute: '{"brightness":0}',
  };

  // `onAttribute` keeps the received text while `onAttributeSet` holds the parsed half. Output
  // follows the set, so the edit to 55 is written although the text still says 80. The off half
  // carries only a brightness, and its two missing values come out as null.
  it('reads the halves from text and writes them back as objects', () => {
    const model = GroupItemParamModel.fromJson(part);
    expect(model.onAttribute).toBe(part.on_attribute);
    model.onAttributeSet.brightness = 55;
    expect(model.toJson()).toEqual({
      id: 'g1',
      name: '一组',
      on_attribute: { ...half, brightness: 55 },
      off_attribute: { brightness: 0, color_temperature: null, gradient_time: null },
    });
  });

  // Unlike a scene, a group takes its halves as JSON text only, so the object that
  // `VTSceneItemModel` accepts is refused. The text '"on"' does parse, but to a string, and fails
  // for not being an object.
  it.each([
    { name: 'an object in place of the text', value: half },
    { name: 'null', value: null },
    { name: 'text that is not JSON', value: 'on' },
    { name: 'JSON text that is not an object', value: '"on"' },
  ])('fails on $name', ({ value }) => {
    expect(() => GroupItemParamModel.fromJson({ ...part, off_attribute: value })).toThrow(RecordReadError);
  });
});

describe('VTAreaItemModel', () => {
  const area = { id: 'a1', no: 2, name: '大厅', light_threshold: 300, light_sensor_status: false };

  it('keeps a gateway given as text in gateway', () => {
    const model = VTAreaItemModel.fromJson({ ...area, gateway: 'g1' });
    expect(model.gateway).toBe('g1');
    expect(model.gatewayModel).toBeUndefined();
  });

  it('reads an expanded gateway into gatewayModel', () => {
    const model = VTAreaItemModel.fromJson({ ...area, gateway: { id: 'g1', gateway_id: 'GW-01' } });
    expect(model.gateway).toBeUndefined();
    expect(model.gatewayModel).toBeInstanceOf(VTGatewayModel);
    expect(model.gatewayModel?.internalId).toBe('g1');
  });

  // An area reads its scenes and gateway but does not write them, so its `toJson` cannot stand in
  // for the JSON it was read from. `light_sensor` was not supplied and is written as null, not
  // left out.
  it('reads its scenes and writes neither scenes nor gateway', () => {
    const model = VTAreaItemModel.fromJson({ ...area, gateway: 'g1', scene_set: [scene()] });
    expect(model.scenes?.[0].no).toBe(3);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'no',
      'name',
      'remark',
      'created_time',
      'creator_id',
      'last_seen',
      'organization',
      'light_sensor',
      'light_threshold',
      'light_sensor_status',
    ]);
    expect(json.light_sensor).toBeNull();
  });

  // One bad scene fails the whole area. The message gives the path from the outer record down to
  // the key, again counting from 1, so the second scene is 第 2 项.
  it('fails the area when one of its scenes lacks an attribute set', () => {
    expect(() =>
      VTAreaItemModel.fromJson({ ...area, scene_set: [scene(), scene({ off_attribute: null })] }),
    ).toThrow('VTAreaItemModel 的 "scene_set" → 第 2 项 → VTSceneItemModel 的 "off_attribute"缺失或为空值');
  });
});

describe('VTGatewayModel', () => {
  // The JSON `id` becomes `internalId` and `gateway_id` becomes `id`. Output uses the model's
  // naming, so passing it back to `fromJson` would put 'B' into `internalId`.
  it('swaps the two ids and writes "internal_id" first', () => {
    const model = VTGatewayModel.fromJson({ id: 'A', gateway_id: 'B', online: true });
    expect(model.internalId).toBe('A');
    expect(model.id).toBe('B');
    const json = model.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['internal_id', 'id', 'type']);
    expect(json).toMatchObject({ internal_id: 'A', id: 'B', online: true });
    expect(Object.keys(json)).toHaveLength(17);
  });
});

describe('organisation pages', () => {
  // A missing list and an empty one stay distinct after reading, so callers must handle undefined
  // as well as []. On writing, a missing `results` is left out while `next` and `previous` become
  // null.
  it('has no result list without "results" and an empty one for []', () => {
    expect(OrganizationModel.fromJson({ count: 0 }).results).toBeUndefined();
    expect(OrganizationModel.fromJson({ count: 0, results: [] }).results).toEqual([]);
    expect(OrganizationModel.fromJson({ count: 0 }).toJson()).toEqual({
      count: 0,
      next: null,
      previous: null,
    });
  });

  it('reads the organisations of a page as records', () => {
    const page = OrganizationModel.fromJson({
      count: 1,
      results: [{ id: 'o1', name: '一号店', category: 'SHOP', parent: { id: 'root' } }],
    });
    expect(page.results?.[0]).toBeInstanceOf(OrganizationItemModel);
    expect(page.results?.[0].toJson()).toEqual({
      id: 'o1',
      name: '一号店',
      category: 'SHOP',
      parent: { id: 'root' },
    });
  });

  it('reads main-control scenes with their attribute sets as text', () => {
    const page = MainControlModel.fromJson({
      count: 1,
      results: [scene({ on_attribute: JSON.stringify(half), off_attribute: JSON.stringify(half) })],
    });
    expect(page.results?.[0].offAttribute.brightness).toBe(80);
  });
});

describe('scene templates and groups', () => {
  // 'present' leaves the key out when there is no value, where an ordinary row writes null.
  it('writes "on" and "off" only when present', () => {
    expect(SceneParamsModel.fromJson({ name: '上课模式' }).toJson()).toEqual({ name: '上课模式' });
    const template = SceneParamsModel.fromJson({ name: '上课模式', on: half, off: half });
    expect(template.on).toBeInstanceOf(On);
    expect(template.toJson()).toEqual({ name: '上课模式', on: half, off: half });
    expect(template.selected).toBe(false);
  });

  // `selected` and `isEnable` get their values from the class, not from this JSON. A missing
  // `area_no` is still written, as null.
  it('starts a gateway group unticked and enabled, and never writes those', () => {
    const group = GroupItemGatewayModel.fromJson({ id: 'g1', no: 1, area_no: 2 });
    expect([group.selected, group.isEnable, group.areaNo]).toEqual([false, true, 2]);
    expect(group.toJson()).not.toHaveProperty('selected');
    expect(GroupItemGatewayModel.fromJson({ id: 'g2' }).toJson().area_no).toBeNull();
  });
});
