// One schedule task in the list: its times, its scene and repeat text, and a swipe to "删除".

import { createRef } from 'react';
import type { AreaTimerModel } from '../../models/area_timer_model';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { sceneLine, timeLine } from '../../viewmodels/schedule/timer_rules';
import { SlideButton, type SlideButtonState } from '../slide_button';

/**
 * Everything is optional: without a model the row still draws and can be tapped, but both of its
 * text lines are empty.
 */
export interface AreaTimerItemWidgetProps {
  timerModel?: AreaTimerModel;
  itemClicked?: () => void;
  deleteCallBack?: () => void;
}

/**
 * With a single button the reveal distance equals `singleButtonWidth`, so the wrapper around the
 * button has that same w(164); the button is narrower and sits at its right end, leaving a gap
 * beside the row. The row's white background is required, since the button lies behind it all the
 * time. A horizontal drag does not reach `itemClicked`, because SlideButton swallows the click
 * that follows it.
 */
export function AreaTimerItemWidget({ timerModel, itemClicked, deleteCallBack }: AreaTimerItemWidgetProps) {
  const { w, h, s } = VTScreenUtil;
  // A fresh ref on each render; SlideButton fills the one it was last given, and the handlers
  // below close over the ref of their own render.
  const row = createRef<SlideButtonState>();
  return (
    <SlideButton
      ref={row}
      singleButtonWidth={w(164)}
      onSlideStarted={() => {
        console.log('onSlideStarted');
        // SlideButton reports this on pointer down, before any movement, so a plain press on an
        // open row already starts closing it. On a closed row the call does nothing.
        row.current?.close();
      }}
      buttons={[
        <div key="delete" style={{ width: w(164), display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => {
              // Only starts the closing animation, so `deleteCallBack` runs at once and not after
              // the slide. If the callback leads to the row being removed, SlideButton cancels the
              // pending frame on unmount.
              row.current?.close();
              deleteCallBack?.();
            }}
            style={{ width: w(144), border: 'none', color: '#fff', fontSize: s(28), background: '#f44336' }}
          >
            删除
          </button>
        </div>,
      ]}
      child={
        <button
          type="button"
          onClick={() => itemClicked?.()}
          style={{
            width: '100%',
            border: 'none',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: w(50),
            textAlign: 'left',
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ color: '#030303', fontSize: s(80), fontWeight: 'normal' }}>
              {timerModel ? timeLine(timerModel.onTime, timerModel.offTime) : ''}
            </span>
            <span style={{ height: h(10) }} />
            <span style={{ color: '#919191', fontSize: s(30), whiteSpace: 'pre' }}>
              {timerModel ? sceneLine(timerModel) : ''}
            </span>
          </span>
          <img alt="" src={ImageUtils.getAssetImage('edit_arrow')} style={{ height: w(40) }} />
        </button>
      }
    />
  );
}
