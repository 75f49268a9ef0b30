// The modal bottom sheet that the pickers slide up in. It lives in the navigator's overlay layer, so
// the back key closes it like any dialog; its content closes it with `useDialogClose()`.

import { Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { NavigatorUtil, useDialogClose } from '../../utils/navigator_util';

export interface BottomSheetOptions {
  /** A tap outside the sheet or a downward swipe closes it (true unless said otherwise). */
  isDismissible?: boolean;
  bodyStyle?: CSSProperties;
}

/** Shows `content` in a modal bottom sheet; returns the function that closes it. */
export function showModalBottomSheet(content: ReactNode, options: BottomSheetOptions = {}): () => void {
  const isDismissible = options.isDismissible ?? true;
  return NavigatorUtil.showDialog(
    <BottomSheet isDismissible={isDismissible} bodyStyle={options.bodyStyle}>
      {content}
    </BottomSheet>,
    { barrierDismissible: isDismissible },
  );
}

function BottomSheet({
  children,
  isDismissible,
  bodyStyle,
}: {
  children: ReactNode;
  isDismissible: boolean;
  bodyStyle?: CSSProperties;
}) {
  const close = useDialogClose();
  // Shown one render after mounting, so that the sheet slides up rather than appearing at once.
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      position="bottom"
      closeOnSwipe={isDismissible}
      onClose={close}
      bodyStyle={{ overflow: 'hidden', ...bodyStyle }}
    >
      {children}
    </Popup>
  );
}
