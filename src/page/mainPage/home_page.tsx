/*
 * Puts the home screen together around one HomeViewModel whose `value` is the index of the shown
 * tab. The pager writes it, the right side of the app bar is built from it, and the add button
 * reads it to choose which kind of scene to create. The store list is requested through the
 * provider after a short delay, and a created scene is reported to the same provider as a
 * SceneAddNotice.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { StoreButton } from '../../components/store/store_button';
import { SwipeTabPager } from '../../components/swipe_tab_pager';
import { VTCustomAppbar } from '../../components/vt_app_bar';
import { VTToast } from '../../components/vt_toast';
import { OrganizationManager } from '../../manager/organization_manager';
import { SceneAddNotice } from '../../models/scene_add_notice';
import { AreaType } from '../../models/set_scene_params_tool';
import { useOrganizationProvider } from '../../provider/organization_provider';
import { ProviderWidget } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { HOME_LOAD_DELAY_MS, loadStores, pickStore } from '../../viewmodels/home_store_choice';
import { HomeViewModel } from '../../viewmodels/home_view_model';
import { AreaTabPage02 } from './area_tab_page_02';
import { ControlTabPage } from './control_tab_page';
import { LedgerTabPage } from './ledger_tab_page';
import { SceneAddPage } from './scene/scene_add_page';

export const NO_AREA_TEXT = '区域信息为空，请新增区域！';

/**
 * The order is a contract: it must match `pages` below, and the add button's handler and
 * visibility test the indexes 0, 1 and above 1. The titles also serve as React keys, so they must
 * differ.
 */
const TAB_TITLES = ['总控', '区域', '台账'];

/**
 * The home tab: the store button, the three sub-tabs and their swipeable pages. `onSettled` is
 * called once the store's main-control scenes are drawn, the last of what home asks for at start.
 */
export function HomePage({ onSettled }: { onSettled?: () => void }) {
  const provider = useOrganizationProvider();
  // Created once and kept across renders, so the pager callback, the app bar and the tap handler
  // share one instance.
  const [homeModel] = useState(() => new HomeViewModel());
  // Keeping the elements in state gives React the same ones on every render, so a render of
  // HomePage does not by itself render the three pages again. It also means the control tab keeps
  // the `onSettled` of the first render; a later one is not picked up.
  const [pages] = useState<ReactNode[]>(() => [
    <ControlTabPage key="control" onLoaded={onSettled} />,
    <AreaTabPage02 key="area" />,
    <LedgerTabPage key="ledger" />,
  ]);

  // The wait starts when the screen is committed, not after the frames that follow it.
  useLayoutEffect(() => {
    const timer = setTimeout(() => loadStores(provider), HOME_LOAD_DELAY_MS);
    // Leaving the screen before the delay is over cancels the request. Once `loadStores` has
    // begun, this cleanup no longer affects it.
    return () => clearTimeout(timer);
  }, [provider]);

  const navRightClicked = () => {
    // The type comes from the add page and not from the current tab, so the notice names the kind
    // of scene that was created.
    const onCreated = (type: AreaType) => provider.sceneAddNotice(new SceneAddNotice(type));
    if (homeModel.value === 0) {
      NavigatorUtil.pushTransitionLR(<SceneAddPage type={AreaType.MAIN_CONTROL} callback={onCreated} />);
    } else if (homeModel.value === 1) {
      // Looked up at the tap, so an area chosen since the last render counts.
      const area = new OrganizationManager().areaItemModel;
      // An area scene needs an area id, so without an area the user gets a message and no page
      // opens.
      if (area === undefined) {
        VTToast.show(NO_AREA_TEXT);
        return;
      }
      NavigatorUtil.pushTransitionLR(
        <SceneAddPage type={AreaType.AREA} areaId={area.id} callback={onCreated} />,
      );
    }
  };

  const { s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <VTCustomAppbar
        title="灯控"
        titleStyle={{ color: '#fff', fontSize: s(34) }}
        leftWidget={<StoreButton onPick={(index) => pickStore(provider, index)} />}
        rightWidget={
          <ProviderWidget
            create={() => homeModel}
            builder={(vm) => (vm.value > 1 ? null : <AddButton onTap={navRightClicked} />)}
          />
        }
      />
      <SwipeTabPager
        titles={TAB_TITLES}
        pages={pages}
        tabBar={(index, onTap) => <TabBar index={index} onTap={onTap} />}
        onTabShown={(index) => {
          // The index is not React state of HomePage, so this assignment does not by itself render
          // the whole screen again.
          homeModel.value = index;
        }}
      />
    </div>
  );
}

function AddButton({ onTap }: { onTap: () => void }) {
  // Scaled at render time, while the viewBox keeps the icon's own 24 by 24 coordinates.
  const size = VTScreenUtil.w(50);
  return (
    <button
      type="button"
      aria-label="新增场景"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Keeps no state of its own: the pager supplies the index and receives the taps. Each button is a
 * third of the width, which fits exactly three titles. Unselected tabs have a transparent border
 * as thick as the red one, so the text does not shift when the selection changes.
 */
function TabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const { h, s } = VTScreenUtil;
  return (
    <div
      data-testid="home-tabs"
      style={{ display: 'flex', background: '#fff', borderBottom: '0.5px solid #e6e6e6', flexShrink: 0 }}
    >
      {TAB_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          aria-pressed={i === index}
          onClick={() => onTap(i)}
          style={{
            width: '33.3333%',
            height: h(88),
            border: 'none',
            background: '#fff',
            fontSize: s(32),
            color: VTColor.css(i === index ? 0xff333333 : 0xff999999),
            borderBottom: `2px solid ${i === index ? VTColor.css(VTColor.mainRed) : 'transparent'}`,
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
