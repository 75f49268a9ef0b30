/*
 * Draws the tabs at the foot of the main screen and reports taps on them. It keeps no selection of
 * its own: a tap only sends the index through onTap, and the highlight moves when the caller
 * passes a new currentIndex. A tab is known to the caller only by its position, so the order of
 * items must match the order of the caller's pages.
 */
import { PlatformIdentity } from '../../platform/platform_identity';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/**
 * These two colour the title only; the icon changes by switching to another image.
 */
export const TAB_NORMAL_COLOR = 0xff8a8a8a;
export const TAB_SELECTED_COLOR = 0xffd23723;

/** One bottom-bar entry; the images are app paths ("lib/image/....png"). */
export interface TabItem {
  /**
   * Also used as the React key, so titles must differ within one bar.
   */
  title: string;
  /**
   * Goes through ImageUtils.resolve before it becomes an image source, so it is not a ready URL.
   */
  normalImage: string;
  selectedImage: string;
}

/** The shell's bottom bar: a white card with a hairline on top and the entries in equal widths. */
export function BottomBar(props: { items: TabItem[]; currentIndex: number; onTap: (index: number) => void }) {
  VTScreenUtil.initScreenUtil();
  const { h, s } = VTScreenUtil;
  // The safe-area padding lies outside the fixed-height row, so the tabs keep their full height
  // above a phone's bottom inset.
  return (
    <div
      role="tablist"
      aria-label="主菜单"
      style={{
        flexShrink: 0,
        background: '#fff',
        // The card is raised (elevation 8) except on iOS, where it lies flat.
        boxShadow: PlatformIdentity.isIOS ? 'none' : '0 -2px 8px rgba(0, 0, 0, 0.12)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 0.5, background: VTColor.css(0xffe0e0e0) }} />
      <div style={{ height: h(94), display: 'flex' }}>
        {props.items.map((item, index) => {
          const selected = index === props.currentIndex;
          // The tab already selected reports its taps as well, so onTap must cope with the current
          // index.
          return (
            <button
              key={item.title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => props.onTap(index)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <img
                alt=""
                src={ImageUtils.resolve(selected ? item.selectedImage : item.normalImage)}
                style={{ width: h(36), height: h(36), marginBottom: 1, display: 'block' }}
              />
              <span
                style={{
                  marginTop: 2,
                  fontSize: s(24),
                  color: VTColor.css(selected ? TAB_SELECTED_COLOR : TAB_NORMAL_COLOR),
                }}
              >
                {item.title}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
