// One time row of the schedule editor: its title and the hour and minute wheels.

import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { Duration } from '../../viewmodels/schedule/timer_rules';
import { MyCupertinoTimerPicker, MyCupertinoTimerPickerMode } from '../pickers/my_cupertino_timer_picker';

/**
 * What the row needs from its editor; the chosen time is reported through the callback and not
 * kept here.
 */
export interface AreaTimerCreateTimePickerProps {
  title: string;
  /**
   * Without it, wheel changes are dropped.
   */
  callBack?: (value: Duration) => void;
  initialTimerDuration: Duration;
}

/**
 * Title and spacer keep their width and the wheels take what is left. Stretched in a border-box
 * row, they get h(200) less twice w(20) of height.
 */
export function AreaTimerCreateTimePicker({
  title,
  callBack,
  initialTimerDuration,
}: AreaTimerCreateTimePickerProps) {
  // Read on each render; the row does not set up the scaling itself, so that must have happened
  // before.
  const { w, h, s } = VTScreenUtil;
  return (
    <section
      aria-label={title}
      style={{
        height: h(200),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${w(20)}px ${w(30)}px`,
        background: '#fff',
      }}
    >
      <span style={{ fontSize: s(40), color: '#333', whiteSpace: 'nowrap' }}>{title}</span>
      <div style={{ width: w(110), flexShrink: 0 }} />
      {/* The wheels get the row's height less its insets. */}
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <MyCupertinoTimerPicker
          mode={MyCupertinoTimerPickerMode.hm}
          initialTimerDuration={initialTimerDuration}
          onTimerDurationChanged={(value) => callBack?.(value)}
        />
      </div>
    </section>
  );
}
