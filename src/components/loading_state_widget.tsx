// The spinner of a part that is on its way, and the text of one that could not come. Apart from
// the state views so that the lazily loaded parts' boundary draws it without the view models.

import { ProgressHUDBox } from './vt_progress_hud';

export const FAIL_TEXT = '网络好像有点问题';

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
