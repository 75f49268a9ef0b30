import { type ReactNode, useEffect, useRef, useState } from 'react';
import { loadChartRuntime } from '../../components/charts/use_e_chart';
import { LazyBoundary, LazyPart } from '../../components/lazy_part';
import { S } from '../../generated/l10n';
import { useCloseVeto } from '../../kit/page_stack';
import { TabShownContext } from '../../kit/shown_on_screen';
import { useViewModel } from '../../provider/provider_widget';
import { prefetchWhenIdle } from '../../utils/prefetch';
import { MainViewModel } from '../../viewmodels/main_view_model';
import { HomePage } from '../mainPage/home_page';
import { preloadAddDeviceWizards } from '../userPage/addDevicePage/add_device_entry';
import { BottomBar, type TabItem } from './bottom_bar';

// The first frame needs the home tab only; the other tabs' script comes once home has settled.
const statisticsTab = new LazyPart(
  () => import('../statisticPage/statistics_page'),
  (module) => module.StatisticsPage,
);
const alarmTab = new LazyPart(
  () => import('../alarmPage/alarm_page'),
  (module) => module.AlarmPage,
);
const profileTab = new LazyPart(
  () => import('../userPage/profile_center_page'),
  (module) => module.ProfileCenterPage,
);

/** Fetches the tabs behind home ahead of need, so that each opens without a spinner. */
export function preloadTabsBehindHome(): Promise<unknown> {
  return Promise.all([statisticsTab.preload(), alarmTab.preload(), profileTab.preload()]);
}

/**
 * Once home is drawn and its requests are answered: the other tabs, then the chart runtime and the
 * add-device wizards, the screens slowest to open for the first time.
 */
function prefetchBehindHome(): void {
  void prefetchWhenIdle([preloadTabsBehindHome, loadChartRuntime, preloadAddDeviceWizards]);
}

/** The main screen after sign-in: four kept-alive pages and the bottom bar that switches them. */
export function MainPage() {
  const model = useViewModel(() => new MainViewModel());
  // The four pages are made once. Each is built when its tab is first shown and then stays mounted
  // (keeping its state) while another tab is shown.
  const [pages] = useState<ReactNode[]>(() => [
    <HomePage key="home" onSettled={prefetchBehindHome} />,
    <LazyBoundary key="statistics" part={statisticsTab} />,
    <LazyBoundary key="alarm" part={alarmTab} />,
    <LazyBoundary key="profile" part={profileTab} />,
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
