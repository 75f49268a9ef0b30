/*
 * Checks the timer, login, energy and help records against small JSON samples. Timers have two
 * readers: `fromJson` takes the list form with expanded area and scene objects, `fromDetailJson`
 * the detail form with plain ids, and what `toJson` writes differs between the two. The energy
 * cases run one table of figures through both power records, which have to agree.
 */
import { describe, expect, it } from 'vitest';
import { AreaTimerModel } from './area_timer_model';
import { HelpModel } from './help_model';
import { LoginModel } from './login_model';
import { PowerAreaModel } from './power_area_model';
import { PowerModel } from './power_model';
import { RecordReadError } from './record';
import { VTSceneItemModel } from './scene_item_model';
import { VTAreaItemModel } from './vt_area_model';

const half = { brightness: 80, color_temperature: 4000, gradient_time: 2 };
/**
 * `area` and `scene` are parameters because their shape is what tells the two forms apart. Passing
 * null for both is accepted by `fromJson`, which leaves the repetition rule as the only cause of
 * failure in the cases that override it.
 */
const task = (area: unknown, scene: unknown, extra: Record<string, unknown> = {}) => ({
  id: 't1',
  no: 1,
  area,
  scene,
  on_time: { hour: 8, min: 30 },
  off_time: { hour: 22, min: 0 },
  repetition_rule: [1, 2, 3, 4, 5],
  type: 1,
  ...extra,
});

describe('AreaTimerModel', () => {
  const expanded = task(
    { id: 'a1', no: 1, name: '大厅' },
    { id: 's1', on_attribute: half, off_attribute: half },
  );

  it('reads the expanded area and scene from the list form', () => {
    const model = AreaTimerModel.fromJson(expanded);
    expect(model.area).toBeInstanceOf(VTAreaItemModel);
    expect(model.scene).toBeInstanceOf(VTSceneItemModel);
    expect(model.sceneId).toBeUndefined();
    expect(model.onTime?.min).toBe(30);
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'no',
      'area',
      'scene',
      'on_time',
      'off_time',
      'repetition_rule',
      'type',
    ]);
    // The nested scene is written by its own table, which does not write attribute sets.
    expect(model.toJson().scene).not.toHaveProperty('on_attribute');
  });

  // The area id 'a1' passes the read but is not kept in `area`, and the scene id is reachable only
  // as `sceneId`. On writing, these keys are left out altogether, not set to null.
  it('keeps the scene id of the detail form and writes neither area nor scene', () => {
    const model = AreaTimerModel.fromDetailJson(task('a1', 's1'));
    expect(model.sceneId).toBe('s1');
    expect(model.area).toBeUndefined();
    expect(model.scene).toBeUndefined();
    const json = model.toJson();
    expect(json).not.toHaveProperty('area');
    expect(json).not.toHaveProperty('scene');
    expect(json).not.toHaveProperty('scene_id');
  });

  // Neither reader falls back to the other form. `read` is a function so that the error is thrown
  // inside `expect`, not while the case list is built.
  it.each([
    {
      name: 'the detail form with an area object',
      read: () => AreaTimerModel.fromDetailJson(task({ id: 'a1' }, 's1')),
    },
    { name: 'the detail form with a scene object', read: () => AreaTimerModel.fromDetailJson(expanded) },
    { name: 'the list form with text ids', read: () => AreaTimerModel.fromJson(task('a1', 's1')) },
    {
      name: 'no repetition rule',
      read: () => AreaTimerModel.fromJson(task(null, null, { repetition_rule: null })),
    },
    {
      name: 'a text repetition rule',
      read: () => AreaTimerModel.fromJson(task(null, null, { repetition_rule: '1,2' })),
    },
  ])('fails on $name', ({ read }) => {
    expect(read).toThrow(RecordReadError);
  });

  // `toBe` compares identity: the model holds the very array it was given, so changing one changes
  // the other. The entries are not range-checked, as -1 passes.
  it('takes the repetition rule as received', () => {
    const rule = [-1];
    const model = AreaTimerModel.fromJson(task(null, null, { repetition_rule: rule }));
    expect(model.repetitionRule).toBe(rule);
    expect(model.toJson().repetition_rule).toEqual([-1]);
  });
});

describe('LoginModel', () => {
  // `user` is left out when absent, while the other missing keys are written as null.
  it('has no user without "user" and writes no "user" key', () => {
    const login = LoginModel.fromJson({ token: 'tok', expiry: '2026-12-31' });
    expect(login.user).toBeUndefined();
    expect(login.toJson()).toEqual({
      token: 'tok',
      platform: null,
      expiry: '2026-12-31',
      last_seen: null,
      last_seen_ip: null,
    });
  });

  it('reads the signed-in user', () => {
    expect(
      LoginModel.fromJson({ token: 'tok', user: { username: 'demo', is_staff: true } }).user?.isStaff,
    ).toBe(true);
  });
});

describe('energy saving', () => {
  // The saving is rated minus real, rounded to four decimals: 10 - 3.33333 = 6.66667 gives 6.6667.
  // Rounding also hides floating-point error, as 0.3 - 0.1 is 0.19999999999999998 before it. A
  // negative saving is kept, and a real power of 0 counts as a value. If either figure is not a
  // number, even the text '10', the result is undefined and the read does not fail.
  it.each([
    { rated: 10, real: 3.33333, saving: 6.6667 },
    { rated: 5, real: 5, saving: 0 },
    { rated: 2, real: 3, saving: -1 },
    { rated: 0.3, real: 0.1, saving: 0.2 },
    { rated: 12.34567, real: 0, saving: 12.3457 },
    { rated: undefined, real: 3, saving: undefined },
    { rated: 10, real: null, saving: undefined },
    { rated: '10', real: 3, saving: undefined },
  ])('rated $rated and real $real save $saving', ({ rated, real, saving }) => {
    const area = PowerAreaModel.fromJson({
      area_no: 1,
      area_name: '大厅',
      rated_power: rated,
      real_power: real,
    });
    const period = PowerModel.fromJson({ name: '2026', rated_power: rated, real_power: real });
    expect(area.energyConservation()).toBe(saving);
    expect(period.energyConservation()).toBe(saving);
  });

  it('holds the power figures as received', () => {
    expect(PowerModel.fromJson({ name: '一月', rated_power: 12, real_power: 1.5 }).toJson()).toEqual({
      name: '一月',
      rated_power: 12,
      real_power: 1.5,
    });
  });
});

describe('HelpModel', () => {
  // `subs` follows the same rule as `user` above: a topic without questions is written without the
  // key.
  it('reads the topics with their questions and writes "subs" only when present', () => {
    const topic = HelpModel.fromJson({ topic: '账号', subs: [{ q: '如何登录？', a: '输入账号和密码。' }] });
    expect(topic.subs?.[0].a).toBe('输入账号和密码。');
    expect(topic.toJson()).toEqual({ topic: '账号', subs: [{ q: '如何登录？', a: '输入账号和密码。' }] });
    expect(HelpModel.fromJson({ topic: '账号' }).toJson()).toEqual({ topic: '账号' });
  });
});
