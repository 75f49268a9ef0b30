// The brightness and colour-temperature blocks of the new-scene and per-group pages: the shown
// half's value with minus and plus, and a slider. The page steps and stores every value.

import { ParamSlider, RED, ValueRow } from '../../components/control/param_parts';
import type { ControlActionType } from '../../models/set_scene_params_tool';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { SceneParam } from '../../viewmodels/scene/scene_values';

/**
 * `param` ties a block together: it picks the value from `shown` and is handed back in both
 * callbacks. `min` and `max` reach just the slider, so keeping a minus or plus step within the
 * range is up to the `onStep` handler. The unit is appended directly: 80 reads "80%", while a
 * colour temperature of 4000 stays "4000".
 */
const BLOCKS: { param: SceneParam; title: string; label: string; unit: string; min: number; max: number }[] =
  [
    { param: 'brightness', title: '亮度', label: '当前亮度：', unit: '%', min: 0, max: 100 },
    { param: 'colorTemperature', title: '色温', label: '当前色温：', unit: '', min: 2700, max: 6500 },
  ];

export interface TemplateParamBlocksProps {
  /**
   * Needs a number for both parameters, as it feeds the text and the slider alike.
   */
  shown: Record<SceneParam, number>;
  onStep: (param: SceneParam, action: ControlActionType) => void;
  /**
   * Called on every move the slider reports, with no rounding or clamping here. Since `onEnd` does
   * nothing, the page isn't told when a drag finishes.
   */
  onSlide: (param: SceneParam, position: number) => void;
}

export function TemplateParamBlocks({ shown, onStep, onSlide }: TemplateParamBlocksProps) {
  const { w, h, s } = VTScreenUtil;
  const dark = VTColor.css(0xff333333);
  return (
    <>
      {BLOCKS.map((block) => (
        <section key={block.param} aria-label={block.title} style={{ background: '#fff', marginTop: h(20) }}>
          <div style={{ height: h(90), padding: `0 ${w(30)}px`, display: 'flex', alignItems: 'center' }}>
            <span style={{ color: dark, fontSize: s(30) }}>{block.title}</span>
          </div>
          <ValueRow
            label={<span style={{ color: dark, fontSize: s(30) }}>{block.label}</span>}
            value={
              <span style={{ color: RED, fontSize: s(38) }}>{`${shown[block.param]}${block.unit}`}</span>
            }
            onStep={(action) => onStep(block.param, action)}
          />
          <ParamSlider
            value={shown[block.param]}
            min={block.min}
            max={block.max}
            onMove={(value) => onSlide(block.param, value)}
            onEnd={() => {}}
          />
        </section>
      ))}
    </>
  );
}
