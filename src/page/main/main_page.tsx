import { type ReactNode, useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { useCloseVeto } from '../../kit/page_stack';
import { TabShownContext } from '../../kit/shown_on_screen';
import { useViewModel } from '../../provider/provider_widget';
import { MainViewModel } from '../../viewmodels/main_view_model';
import { AlarmPage } from '../alarmPage/alarm_page';
import { HomePage } from '../mainPage/home_page';
import { StatisticsPage } from '../statisticPage/statistics_page';
import { ProfileCenterPage } from '../userPage/profile_center_page';
import { BottomBar, type TabItem } from './bottom_bar';

/** The main screen after sign-in: four kept-alive pages and the bottom bar that switches them. */
export function MainPage() {
  const model = useViewModel(() => new MainViewModel());
  // The four pages are made once. Each is built when its tab is first shown and then stays mounted
  // (keeping its state) while another tab is shown.
  const [pages] = useState<ReactNode[]>(() => [
    <HomePage key="home" />,
    <StatisticsPage key="statistics" />,
    <AlarmPage key="alarm" />,
    <ProfileCenterPage key="profile" />,
  ]);
  const shownTabs = useRef(new Set<number>());
  shownTabs.current.add(model.currentIndex);
  useEffect(() => {
    model.onOpen();
    return () => model.onClose();
  }, [model]);
  useCloseVeto(() => model.onBackKey());

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, index) => (
          <div
            key={tabItems()[index].title}
            role="tabpanel"
            aria-hidden={index !== model.currentIndex}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              // Hidden, not removed from layout, so that each page keeps its scroll position.
              visibility: index === model.currentIndex ? 'visible' : 'hidden',
            }}
          >
            <TabShownContext.Provider value={index === model.currentIndex}>
              {shownTabs.current.has(index) ? page : null}
            </TabShownContext.Provider>
          </div>
        ))}
      </div>
      <BottomBar
        items={tabItems()}
        currentIndex={model.currentIndex}
        onTap={(index) => model.navigationTapped(index)}
      />
    </div>
  );
}

/** The bottom-bar entries, built again on every render so that their titles follow the catalogue. */
function tabItems(): TabItem[] {
  const s = S.current;
  return [
    {
      title: s.appTabHome,
      normalImage: 'lib/image/tab_control_normal.png',
      selectedImage: 'lib/image/tab_control_selected.png',
    },
    {
      title: s.appTabChart,
      normalImage: 'lib/image/tab_chart_normal.png',
      selectedImage: 'lib/image/tab_chart_selected.png',
    },
    {
      title: s.appTabAlarm,
      normalImage: 'lib/image/tab_alert_normal.png',
      selectedImage: 'lib/image/tab_alert_selected.png',
    },
    {
      title: s.appTabMine,
      normalImage: 'lib/image/tab_me_normal.png',
      selectedImage: 'lib/image/tab_me_selected.png',
    },
  ];
}
