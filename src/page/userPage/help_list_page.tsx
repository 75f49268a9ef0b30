/*
 * Shows the help topics as tappable rows. A timer started on mounting reads and parses the help
 * file into state, the rows are drawn from that state, and a tap pushes HelpInfoPage with the
 * topic already parsed, so the detail page reads no file.
 */
import { useEffect, useState } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import type { HelpModel } from '../../models/help_model';
import { useIsMounted } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { HelpInfoPage } from './help_info_page';
import { parseHelpTopics, readHelpAsset } from './help_topics';

/** The help file is read this long after the help list opens. */
export const HELP_LOAD_DELAY_MS = 500;

/** The list of help topics. */
export function HelpListPage() {
  // Undefined until the timer has fired. The page draws that the same way as the empty list that
  // parseHelpTopics returns for an unusable file: a bar with no rows and no message.
  const [topics, setTopics] = useState<HelpModel[] | undefined>(undefined);
  const isMounted = useIsMounted();
  useEffect(() => {
    const timer = setTimeout(() => {
      // The file is read and parsed inside the callback, so a page closed before the delay does
      // neither.
      if (isMounted()) setTopics(parseHelpTopics(readHelpAsset()));
    }, HELP_LOAD_DELAY_MS);
    // Cancels the wait when the page goes away, and also before the effect starts a new timer if
    // isMounted changes.
    return () => clearTimeout(timer);
  }, [isMounted]);

  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '使用帮助')}
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {(topics ?? []).map((topic, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
          <div key={index}>
            {index > 0 && VTUICommon.divider({ paddingLeft: w(30) })}
            <button
              type="button"
              onClick={() => void NavigatorUtil.pushTransitionLR(<HelpInfoPage helpModel={topic} />)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: h(110),
                padding: `0 ${w(20)}px 0 ${w(30)}px`,
                border: 'none',
                background: '#fff',
              }}
            >
              <span style={{ flex: 1, textAlign: 'left', color: VTColor.css(0xff333333), fontSize: s(30) }}>
                {topic.topic}
              </span>
              <img
                alt=""
                src={ImageUtils.getAssetImage('edit_arrow')}
                style={{ height: w(26), display: 'block' }}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
