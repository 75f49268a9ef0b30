/*
 * Shows the energy tab: an app bar with the store button, above two tiles that push the statistics
 * and trend pages. A store picked from the button goes, as an index, to `pickStore` together with
 * the organization provider taken from context. The sizes come from the shared `VTScreenUtil`
 * object, which is initialised at the start of a render, before its functions are used.
 */
import { LoadAssetImage } from '../../components/load_image';
import { StoreButton } from '../../components/store/store_button';
import { VTCustomAppbar } from '../../components/vt_app_bar';
import { useOrganizationProvider } from '../../provider/organization_provider';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { pickStore } from '../../viewmodels/home_store_choice';
import { AreaStatisticsPage01 } from './area_statistics_page_01';
import { PeriodStatisticsPage01 } from './period_statistics_page_01';

/**
 * Defined outside the component, so the handler stays the same function across renders; a fresh
 * page element is built per call.
 */
export const toZonePage = () => NavigatorUtil.pushTransitionLR(<AreaStatisticsPage01 />);
export const toTrendPage = () => NavigatorUtil.pushTransitionLR(<PeriodStatisticsPage01 />);

/** The energy tab: the store button and the two tiles that open the consumption pages. */
export function StatisticsPage() {
  const provider = useOrganizationProvider();
  // Has to come before the sizes are computed. `w`, `h` and `s` are then called without their
  // object, so they must not depend on `this`.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  // Built inside the render so that the sizes follow the current screen scale. `label` doubles as
  // the React key, so two tiles must not share one.
  const tiles = [
    { image: 'icon_zone', height: w(80), label: '统计', size: s(36), onTap: toZonePage },
    { image: 'icon_trend', height: undefined, label: '走势', size: s(32), onTap: toTrendPage },
  ];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <VTCustomAppbar
        title="能耗"
        titleStyle={{ color: '#fff', fontSize: s(34) }}
        leftWidget={<StoreButton onPick={(index) => pickStore(provider, index)} />}
      />
      <div style={{ display: 'flex', gap: h(10), padding: `${h(20)}px ${h(10)}px 0` }}>
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            onClick={tile.onTap}
            style={{
              flex: 1,
              height: h(240),
              border: 'none',
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadAssetImage name={tile.image} width={w(80)} height={tile.height} />
            <span
              style={{
                marginTop: h(26),
                fontSize: tile.size,
                color: VTColor.css(0xde000000),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {tile.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
