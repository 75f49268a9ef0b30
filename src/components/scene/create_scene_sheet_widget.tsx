// The template sheet of the new-scene page: one row per template with a radio mark. A tap marks the
// row on the template records themselves; "确定" hands the marked one to the page.

import { Fragment, useState } from 'react';
import type { SceneParamsModel } from '../../models/scene_params_model';
import { VTColor } from '../../resource/vt_color';
import { useDialogClose } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { SheetHeader } from '../pickers/sheet_header';

export interface CreateAceneSheetWidgetProps {
  onPress?: (template: SceneParamsModel | undefined) => void;
  scenes: SceneParamsModel[];
  /**
   * Only the starting choice; the drawn mark comes from each record's own `selected` flag.
   */
  selectedSceneModel?: SceneParamsModel;
}

/**
 * Keeps the choice in two places: the `selected` state is what gets handed over, and the flags on
 * the records are what the rows draw. A tap sets both.
 */
export function CreateAceneSheetWidget({ onPress, scenes, selectedSceneModel }: CreateAceneSheetWidgetProps) {
  const close = useDialogClose();
  // The prop is read on mount only; a later change of it does not reach an open sheet. Without a
  // prop and without a tap, `onPress` receives undefined.
  const [selected, setSelected] = useState(selectedSceneModel);
  // The flags are changed in place, which React does not notice, so this counter forces the
  // render. It matters when the tapped template is already the chosen one but another row carries
  // the mark: `setSelected` then gets the same object and would not redraw by itself.
  const [, redraw] = useState(0);
  const { w, h, s } = VTScreenUtil;
  const red = VTColor.css(VTColor.mainRed);

  const tap = (template: SceneParamsModel) => {
    // Clearing every flag first leaves exactly one marked row after a tap, even if several were
    // marked before.
    for (const item of scenes) item.selected = false;
    template.selected = true;
    setSelected(template);
    redraw((n) => n + 1);
  };

  return (
    <div
      data-testid="scene-template-sheet"
      style={{ height: '60vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <SheetHeader
        title="选择场景"
        buttonFontSize={30}
        onCancel={close}
        onConfirm={() => {
          // The choice is handed over before the sheet closes; cancelling goes straight to `close`
          // and reports nothing.
          onPress?.(selected);
          close();
        }}
      />
      <div style={{ borderTop: '0.5px solid #e6e6e6' }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {scenes.map((template, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: template names may repeat; the list never reorders
          <Fragment key={index}>
            {index > 0 && <div style={{ marginLeft: w(30), borderTop: '0.5px solid #e6e6e6' }} />}
            <button
              type="button"
              aria-pressed={template.selected}
              onClick={() => tap(template)}
              style={{
                width: '100%',
                height: h(100),
                padding: `0 ${w(30)}px`,
                border: 'none',
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: s(30),
                color: VTColor.css(0xff333333),
              }}
            >
              <span>{template.name}</span>
              <span
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  boxSizing: 'border-box',
                  border: template.selected ? `5px solid ${red}` : '1.5px solid #bdbdbd',
                }}
              />
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
