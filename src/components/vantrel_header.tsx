import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { VTColor } from '../resource/vt_color';
import { ImageUtils } from '../utils/image_utils';

/** Height of the header while refreshing, and the pull that starts a refresh. */
export const REFRESH_HEADER_EXTENT = 90;
/** The header stays this long after a refresh ends. */
export const REFRESH_COMPLETE_MS = 1000;

/** The header's look, the same in every refresh state: the animated refresh picture on white. */
export function VantrelHeaderWidget({ background = VTColor.white }: { background?: number }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: REFRESH_HEADER_EXTENT,
        background: VTColor.css(background),
      }}
    >
      <img
        src={ImageUtils.getAssetImage('refresh', { format: 'gif' })}
        data-asset="lib/image/refresh.gif"
        alt="刷新"
        style={{ position: 'absolute', height: 40, bottom: 3, left: '50%', transform: 'translateX(-50%)' }}
      />
    </div>
  );
}

export interface VantrelHeaderProps {
  /** Runs on a pull past the trigger distance; the header stays until a returned promise settles. */
  onRefresh: () => unknown;
  background?: number;
  children?: ReactNode;
}

/** A pull-to-refresh list container headed by the app's refresh header. */
export function VantrelHeader({ onRefresh, background, children }: VantrelHeaderProps) {
  return (
    <PullToRefresh
      headHeight={REFRESH_HEADER_EXTENT}
      threshold={REFRESH_HEADER_EXTENT}
      completeDelay={REFRESH_COMPLETE_MS}
      onRefresh={async () => {
        await onRefresh();
      }}
      renderText={() => <VantrelHeaderWidget background={background} />}
    >
      {children}
    </PullToRefresh>
  );
}
