/*
 * Shows the alarm tab as an app bar with the store button above a pager holding the unhandled and
 * handled lists. The pager owns the current index: it passes it to the tab bar, and a tap travels
 * back through `onTap`. Picking a store goes through the organization provider rather than
 * straight to the lists. Clearing the badge is a separate effect tied to the page's lifetime.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StoreButton } from '../../components/store/store_button';
import { SwipeTabPager } from '../../components/swipe_tab_pager';
import { VTCustomAppbar } from '../../components/vt_app_bar';
import { useOrganizationProvider } from '../../provider/organization_provider';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { keepBadgeCleared } from '../../viewmodels/alarm/alarm_badge';
import { pickStore } from '../../viewmodels/home_store_choice';
import { DoneHandlePage, UnHandlePage } from './alarm_list_pages';

/**
 * The order must match the `pages` array in `AlarmPage`, since titles and pages are paired by
 * index: 0 is unhandled, 1 is handled. The titles also serve as React keys, so they must differ.
 */
const TAB_TITLES = ['未处理', '已处理'];

/**
 * The alarm tab: the store button and the two alarm lists under their sub-tabs, each built when
 * first shown or swiped towards, then kept. It clears the push badge when first shown and again whenever the
 * application comes back to the foreground or leaves it.
 */
export function AlarmPage() {
  const provider = useOrganizationProvider();
  // The initializer runs once, so later renders pass the pager the same elements in the same
  // array.
  const [pages] = useState<ReactNode[]>(() => [
    <UnHandlePage key="unhandled" />,
    <DoneHandlePage key="handled" />,
  ]);
  // Passed directly as the effect, so what it returns becomes the cleanup. The empty dependency
  // list starts it once per mount, and after the unmount the badge is left alone.
  useEffect(keepBadgeCleared, []);

  VTScreenUtil.initScreenUtil();
  const { h, s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <VTCustomAppbar
        title="状态"
        titleStyle={{ color: '#fff', fontSize: s(34) }}
        leftWidget={<StoreButton onPick={(index) => pickStore(provider, index)} />}
      />
      <SwipeTabPager
        titles={TAB_TITLES}
        pages={pages}
        tabBar={(index, onTap) => <AlarmTabBar index={index} onTap={onTap} height={h(90)} />}
      />
    </div>
  );
}

function AlarmTabBar({
  index,
  onTap,
  height,
}: {
  index: number;
  onTap: (index: number) => void;
  height: number;
}) {
  // Reads the scale without initializing it; `AlarmPage` has done that earlier in the same render.
  const { w, s } = VTScreenUtil;
  return (
    <div role="tablist" style={{ display: 'flex', height, flexShrink: 0, background: '#fff' }}>
      {TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
          style={{
            width: '50%',
            height: '100%',
            border: 'none',
            background: '#fff',
            position: 'relative',
            fontSize: s(32),
            color: VTColor.css(i === index ? 0xff333333 : 0xff999999),
          }}
        >
          {title}
          {i === index && (
            <span
              style={{
                position: 'absolute',
                left: w(160),
                right: w(160),
                bottom: 5,
                height: 3,
                background: VTColor.css(VTColor.mainRed),
              }}
            />
          )}
        </button>
      ))}
    </div>
  );
}
