/*
 * Draws a fixed-height row with the current store's name, taken from the organization provider,
 * and a button that hands each tap to the caller through callback. It keeps no state, so the
 * caller has to do the actual switching.
 */
import { useOrganizationProvider } from '../../../provider/organization_provider';
import { VTColor } from '../../../resource/vt_color';
import { ImageUtils } from '../../../utils/image_utils';
import { VTScreenUtil } from '../../../utils/vt_screen_util';

/** The store header of the scene tabs: the current store's name and the presentation toggle. */
export function OrganizationHeaderWidget({ callback }: { callback?: () => void }) {
  // Undefined while no store is chosen; the name is then blank, but the row keeps its height and
  // button.
  const store = useOrganizationProvider().surrentStore;
  const { w, h, s } = VTScreenUtil;
  // The name takes the remaining width and is cut with an ellipsis, so a long one cannot push the
  // button out. The picture has an empty alt, which leaves the button's label as its accessible
  // name.
  return (
    <div
      style={{
        height: h(110),
        background: VTColor.css(VTColor.white),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(30),
      }}
    >
      <div style={{ width: w(6), height: h(28), background: VTColor.css(VTColor.mainRed), flexShrink: 0 }} />
      <div
        style={{
          marginLeft: w(16),
          fontSize: s(34),
          color: VTColor.css(0xff333333),
          flex: 1,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {store?.name ?? ''}
      </div>
      <button
        type="button"
        aria-label="切换显示方式"
        onClick={() => callback?.()}
        style={{
          width: w(160),
          height: '100%',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <img src={ImageUtils.getAssetImage('scene_switch_show')} alt="" style={{ width: w(56) }} />
      </button>
    </div>
  );
}
