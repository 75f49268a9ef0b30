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
});
