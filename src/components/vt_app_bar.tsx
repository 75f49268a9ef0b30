// The UI library's global styles and its bar's look, without its bar's script: the sign-in page
// starts with no component of the library, and this bar is all that the start carries of it.
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import type { CSSProperties, ReactNode } from 'react';
import { usePageCloseRequest } from '../kit/page_stack';
import { VTColor } from '../resource/vt_color';
import { ImageUtils } from '../utils/image_utils';
import { VTScreenUtil } from '../utils/vt_screen_util';

export const APP_BAR_HEIGHT = 45;
export const CUSTOM_APP_BAR_HEIGHT = 44;

/** A 1-pixel line in 0xFFE5E5E5 with an optional view below it. */
export function AppBarBottom({ child, style }: { child?: ReactNode; style?: CSSProperties }) {
  return (
    <div style={style}>
      <div style={{ height: 1, background: VTColor.css(0xffe5e5e5) }} />
      {child}
    </div>
  );
}

export interface VTAppBarProps {
  title?: string;
  titleStyle?: CSSProperties;
  actions?: ReactNode[];
}

/**
 * The red bar of a pushed page: a back button that asks the page to close (the page may refuse;
 * on the first page it does nothing), the title in the centre, the actions at the right.
 */
export function VTAppBar({ title, titleStyle, actions = [] }: VTAppBarProps) {
  VTScreenUtil.initScreenUtil();
  const requestClose = usePageCloseRequest();
  const back = (
    <img
      src={ImageUtils.getAssetImage('nav_back')}
      alt="返回"
      style={{ height: VTScreenUtil.w(34), marginRight: 15, display: 'block' }}
    />
  );
  return (
    <div style={{ background: VTColor.css(VTColor.mainRed), flexShrink: 0 }}>
      <NavBar
        back={back}
        onBack={requestClose}
        right={
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
        }
        style={{ '--height': `${APP_BAR_HEIGHT}px`, '--border-bottom': 'none', color: '#fff' }}
      >
        <span style={titleStyle}>{title ?? 'title'}</span>
      </NavBar>
      <AppBarBottom style={{ opacity: 0, height: 0, overflow: 'hidden' }} />
    </div>
  );
}

export interface VTCustomAppbarProps {
  leftWidget?: ReactNode;
  title: string;
  titleStyle?: CSSProperties;
  rightWidget?: ReactNode;
}

/** The red bar of the tab pages: it also fills the status-bar area; a 44-high band holds its views. */
export function VTCustomAppbar({ leftWidget, title, titleStyle, rightWidget }: VTCustomAppbarProps) {
  const side: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
  };
  return (
    <div
      style={{
        background: VTColor.css(VTColor.mainRed),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: CUSTOM_APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={titleStyle}>{title}</span>
        {leftWidget !== undefined && <div style={{ ...side, left: 5 }}>{leftWidget}</div>}
        {rightWidget !== undefined && <div style={{ ...side, right: 5 }}>{rightWidget}</div>}
      </div>
    </div>
  );
}

/** The library's navigation bar, drawn the same (its elements and class names) from its style sheet. */
function NavBar(props: {
  back: ReactNode;
  onBack: () => void;
  right: ReactNode;
  style: CSSProperties & Record<`--${string}`, string>;
  children: ReactNode;
}) {
  return (
    <div className="adm-nav-bar" style={props.style}>
      {/* biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the library's element, kept as it draws it */}
      <div className="adm-nav-bar-left" role="button">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: as the library draws it */}
        <div className="adm-nav-bar-back" onClick={props.onBack}>
          <span className="adm-nav-bar-back-arrow">{props.back}</span>
          <span aria-hidden="true" />
        </div>
      </div>
      <div className="adm-nav-bar-title">{props.children}</div>
      <div className="adm-nav-bar-right">{props.right}</div>
    </div>
  );
}
