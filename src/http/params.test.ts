import { describe, expect, it, vi } from 'vitest';
import { ElectricItemModel } from '../models/electric_item_model';
import { VTSceneItemModel } from '../models/scene_item_model';
import { SceneParamsModel } from '../models/scene_params_model';
import { Params } from './params';

vi.spyOn(console, 'log').mockImplementation(() => {});

const half = { brightness: 80, color_temperature: 4000, gradient_time: 2 };

function scene(onList: unknown[], offList: unknown[]): VTSceneItemModel {
  return VTSceneItemModel.fromJson({
    id: 's1',
    name: '上课',
    on_attribute: { ...half, electric_list: onList },
    off_attribute: JSON.stringify({ ...half, brightness: 0, electric_list: offList }),
  });
}

function motor(id: string, mac: string, percent: number): ElectricItemModel {
  const item = ElectricItemModel.fromJson({ id, mac, name: '窗帘' });
  item.percent = percent;
  return item;
}

const template = SceneParamsModel.fromJson({ name: '自习', on: half, off: { ...half, brightness: 10 } });

describe('Params', () => {
  it('an area scene carries the template halves as objects', () => {
    expect(Params.setAreaScnen('a1', template)).toEqual({
      name: '自习',
      on_attribute: half,
      off_attribute: { ...half, brightness: 10 },
      area: 'a1',
    });
  });

  it('a main-control scene carries the template halves as JSON texts', () => {
    const body = Params.setControlParams('o1', template);
    expect(typeof body.on_attribute).toBe('string');
    expect(JSON.parse(body.on_attribute as string)).toEqual(half);
    expect(JSON.parse(body.off_attribute as string)).toEqual({ ...half, brightness: 10 });
    expect(body.organization).toBe('o1');
  });

  it('an edited scene names each curtain motor by its record id, not its MAC address', () => {
    const edited = scene([], []);
    const body = Params.updateParam(edited, [motor('m1', 'AA:BB', 30)], [motor('m2', 'CC:DD', 0)]);
    expect(body).toEqual({
      name: '上课',
      on_attribute: { ...half, electric_list: [{ mac: 'm1', percent: 30 }] },
      off_attribute: { ...half, brightness: 0, electric_list: [{ mac: 'm2', percent: 0 }] },
    });
  });

  it('without motors both halves lose their old motors, in the scene passed in too', () => {
    const edited = scene([{ mac: 'old', percent: 50 }], [{ mac: 'old', percent: 10 }]);
    const body = Params.updateParam(edited, [], []);
    expect(body.on_attribute).toEqual(half);
    expect(body.off_attribute).toEqual({ ...half, brightness: 0 });
    expect(edited.onAttribute.electricList).toEqual([]);
    expect(edited.offAttribute.electricList).toEqual([]);
  });

  it('shared query maps ask for page 1 of 30', () => {
    expect(Params.sceneGet('a1')).toEqual({ area: 'a1', page: 1, page_size: 30 });
    expect(Params.mainControl('o1')).toEqual({ organization: 'o1', page: 1, page_size: 30 });
  });

  it('a schedule body nests the on and off times', () => {
    expect(Params.timerCreate('a1', 's1', 7, 30, 18, 5, [1, 2, 3], 1)).toEqual({
      area: 'a1',
      scene: 's1',
      on_time: { hour: 7, min: 30 },
      off_time: { hour: 18, min: 5 },
      repetition_rule: [1, 2, 3],
      type: 1,
    });
  });

  describe('an absent value is sent as null, not dropped', () => {
    const bare = SceneParamsModel.fromJson({ name: '空' });
    const motorWithout = motor('m1', 'AA:BB', 0);
    motorWithout.percent = undefined;
    const wire = (body: Record<string, unknown>) => JSON.parse(JSON.stringify(body));
    it.each([
      {
        name: 'an area scene from a template without halves',
        body: () => Params.setAreaScnen('a1', bare),
        expected: { name: '空', on_attribute: null, off_attribute: null, area: 'a1' },
      },
      {
        name: 'a main-control scene from a template without halves',
        body: () => Params.setControlParams('o1', bare),
        expected: { name: '空', on_attribute: 'null', off_attribute: 'null', organization: 'o1' },
      },
      {
        name: 'a group binding without an area',
        body: () => Params.groupUpdate(undefined, ['g1']),
        expected: { area: null, group_id_list: ['g1'] },
      },
      {
        name: 'a schedule without a scene',
        body: () => Params.timerCreate('a1', undefined, 7, 0, 8, 0, [], 0),
        expected: {
          area: 'a1',
          scene: null,
          on_time: { hour: 7, min: 0 },
          off_time: { hour: 8, min: 0 },
          repetition_rule: [],
          type: 0,
        },
      },
    ])('$name', ({ body, expected }) => {
      expect(wire(body())).toEqual(expected);
    });

    it('a curtain motor without an opening', () => {
      const body = wire(Params.updateParam(scene([], []), [motorWithout], []));
      expect(body.on_attribute.electric_list).toEqual([{ mac: 'm1', percent: null }]);
    });
  });
});
