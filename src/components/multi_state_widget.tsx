import { type CSSProperties, type ReactNode, useRef } from 'react';
import { VTScreenUtil } from '../utils/vt_screen_util';
import { BaseState } from '../viewmodels/base_view_model';
import { EmptyListWidget } from './empty_list_widget';
import { ProgressHUDBox } from './vt_progress_hud';

/** The app bar's share of the screen that the state views leave out. */
const BAR_ALLOWANCE = 56;

export const EMPTY_TEXT = '暂无数据';
export const FAIL_TEXT = '网络好像有点问题';
export const NO_AUTH_TEXT = '无权限查看';

function defaultContentHeight(): number {
  return VTScreenUtil.screenHeight - VTScreenUtil.safeAreaTop - BAR_ALLOWANCE;
}

/** The 100 x 100 dark box with a white spinner, centred in the space given. */
export function LoadingStateWidget() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressHUDBox />
    </div>
  );
}

/** The last content with a spinner over it; the spinner goes once `complete`. */
export function ReloadWidget({ lastContent, complete }: { lastContent?: ReactNode; complete: boolean }) {
  VTScreenUtil.initScreenUtil();
  const spinner: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: VTScreenUtil.screenWidth,
    maxWidth: '100%',
    height: defaultContentHeight(),
  };
  // The body takes the height its parent gives, so that content filling it (`height: 100%`) has a
  // bounded height to fill and can scroll and keep its bars at the bottom; in a parent of no set
  // height it is as high as its content. The spinner leaves the tree once complete: a hidden one
  // would go on animating.
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {lastContent ?? null}
      {complete ? null : (
        <div style={spinner} data-testid="reload-spinner">
          <LoadingStateWidget />
        </div>
      )}
    </div>
  );
}

export interface MultiStateWidgetProps {
  /** The content; called when the state is CONTENT. */
  builder?: (context?: unknown) => ReactNode;
  state?: BaseState;
  /** Height of the state views; the screen height less the top inset and the app bar by default. */
  contentHeight?: number;
  /** Run when the failed or no-access view is tapped. */
  retry?: () => void;
}

/**
 * The body of a data screen by its state. It keeps the view last shown for CONTENT, EMPTY or FAIL
 * and shows it under a spinner while RELOAD (and alone after it, RELOADCOMPLETE).
 */
export function MultiStateWidget({ builder, state, contentHeight, retry }: MultiStateWidgetProps) {
  const lastContent = useRef<ReactNode>(undefined);
  VTScreenUtil.initScreenUtil();
  if (state === undefined) return <div style={{ width: 10, height: 10 }} />;

  const box = (child: ReactNode) => (
    <div
      style={{
        height: contentHeight ?? defaultContentHeight(),
        width: VTScreenUtil.screenWidth,
        maxWidth: '100%',
      }}
    >
      {child}
    </div>
  );

  let body: ReactNode;
  switch (state) {
    case BaseState.CONTENT:
      body = builder?.() ?? null;
      lastContent.current = body;
      break;
    case BaseState.RELOAD:
    case BaseState.RELOADCOMPLETE:
      body = lastContent.current;
      break;
    case BaseState.EMPTY:
      body = box(
        <EmptyListWidget image="lib/image/list_empty_place_holder.png" text={EMPTY_TEXT} imageWidth={160} />,
      );
      lastContent.current = body;
      break;
    case BaseState.FAIL:
      body = box(
        <EmptyListWidget image="lib/image/no_network.png" text={FAIL_TEXT} imageWidth={300} retry={retry} />,
      );
      lastContent.current = body;
      break;
    case BaseState.NO_AUTH:
      body = box(
        <EmptyListWidget image="lib/image/no_auth.png" text={NO_AUTH_TEXT} imageWidth={300} retry={retry} />,
      );
      break;
    default:
      body = box(<LoadingStateWidget />);
  }
  // One frame for every state, so the content keeps its own state when a reload shows it again.
  return <ReloadWidget lastContent={body} complete={state !== BaseState.RELOAD} />;
}
