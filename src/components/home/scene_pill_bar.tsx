/*
 * Draws a horizontal row of buttons from the scenes list and reports the position of a tapped one
 * through onSelect. It holds no state: the highlight follows selectedIndex, so a tap moves it only
 * once the owner renders again with the new index.
 */
import type { VTSceneItemModel } from '../../models/scene_item_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export interface ScenePillBarProps {
  scenes: VTSceneItemModel[];
  /**
   * Position in scenes, counted from 0; a value outside the list, such as -1, leaves no pill
   * highlighted.
   */
  selectedIndex: number;
  /** Text colour of the pills that are not selected. */
  textColor: number;
  onSelect: (index: number) => void;
}

/** A sideways-scrolling bar of one pill per scene; a red dot marks an on scene that is not selected. */
export function ScenePillBar({ scenes, selectedIndex, textColor, onSelect }: ScenePillBarProps) {
  const { w, h, s } = VTScreenUtil;
  // Without scenes the bar takes up no height, not even its h(120).
  if (scenes.length === 0) return null;
  return (
    <div
      data-testid="scene-pills"
      style={{
        height: h(120),
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        overflowX: 'auto',
        padding: `0 ${w(30)}px`,
        background: '#fff',
        scrollbarWidth: 'none',
      }}
    >
      {scenes.map((scene, index) => {
        // Compared by position and not by id, so if scenes is reordered the highlight stays in
        // place until selectedIndex changes. The dot below needs status to be exactly true; an
        // undefined status gives none.
        const selected = index === selectedIndex;
        return (
          <button
            key={scene.id ?? index}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(index)}
            style={{
              position: 'relative',
              flexShrink: 0,
              border: 'none',
              borderRadius: h(30),
              height: h(60),
              padding: `0 ${w(30)}px`,
              fontSize: s(30),
              whiteSpace: 'nowrap',
              background: VTColor.css(selected ? VTColor.mainRed : 0xffeef0ff),
              color: selected ? '#fff' : VTColor.css(textColor),
            }}
          >
            {scene.name ?? ''}
            {scene.status === true && !selected && (
              <span
                data-testid="scene-on-dot"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: w(14),
                  height: w(14),
                  borderRadius: '50%',
                  background: VTColor.css(VTColor.mainRed),
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
