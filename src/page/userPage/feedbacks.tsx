/*
 * Shows a feedback form whose text lives in component state and drives both the counter and the
 * submit button. A press on the button hands over to commitFeedback, which takes no text: it shows
 * the progress indicator, waits on a timer, then closes the indicator, shows the message and
 * leaves the page.
 */
import { useRef, useState } from 'react';
import { VTCommitButton } from '../../components/vt_commit_button';
import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/** How long the feedback submit shows its progress indicator. */
export const FEEDBACK_SUBMIT_MS = 500;
/**
 * Only the number after the slash: nothing cuts or refuses longer text, so 202 characters show as
 * 202/200 and can still be submitted.
 */
export const FEEDBACK_COUNTER_LIMIT = 200;

/** The feedback has no service to go to: it is confirmed on the phone and then discarded. */
export function commitFeedback(): void {
  // Paired with the dismiss in the timer callback, so the indicator stays up for the whole wait.
  VTProgressHUD.showLoading();
  setTimeout(() => {
    VTProgressHUD.dismiss();
    VTToast.show('提交成功');
    NavigatorUtil.pop();
  }, FEEDBACK_SUBMIT_MS);
}

/** The feedback form. */
export function Feedbacks() {
  // An empty string disables the submit button, while a single space already counts as text
  // because nothing is trimmed.
  const [text, setText] = useState('');
  // Gives the tap handler below the textarea element, both to recognise a tap on it and to take
  // its focus away.
  const field = useRef<HTMLTextAreaElement>(null);
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '意见反馈')}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have no on-screen keyboard to hide */}
      <div
        style={{ flex: 1, overflowY: 'auto', padding: w(20) }}
        onClick={(event) => {
          // Clicks inside the textarea bubble up to this handler too; without the comparison a tap
          // meant for typing would drop the focus again.
          if (event.target !== field.current) field.current?.blur();
        }}
      >
        <div
          style={{
            background: '#fff',
            borderRadius: 12,
            height: h(300),
            padding: w(20),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <textarea
            ref={field}
            rows={7}
            aria-label="意见反馈"
            placeholder="我们将为你不断改进"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              resize: 'none',
              padding: 0,
              color: VTColor.css(0xff333333),
              fontSize: s(34),
              fontFamily: 'inherit',
            }}
          />
          <div
            style={{ marginTop: w(20), textAlign: 'right', color: VTColor.css(0xff666666), fontSize: s(30) }}
          >
            {text.length}/{FEEDBACK_COUNTER_LIMIT}
          </div>
        </div>
        <div style={{ height: w(100) }} />
        <div style={{ padding: `0 ${w(30)}px` }}>
          <VTCommitButton
            height={h(80)}
            width="100%"
            text="提交"
            titleStyle={{ color: '#fff', fontSize: s(34) }}
            disable={text === ''}
            pressed={commitFeedback}
          />
        </div>
      </div>
    </div>
  );
}
