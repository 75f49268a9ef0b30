import { VTColor } from '../resource/vt_color';
import { ImageUtils } from '../utils/image_utils';
import { VTScreenUtil } from '../utils/vt_screen_util';

export interface EmptyListWidgetProps {
  /** The full app path of the picture ("lib/image/no_network.png"). */
  image: string;
  text: string;
  /** ARGB; white unless given. */
  background?: number;
  /** Design units, scaled with w(). */
  imageWidth: number;
  retry?: () => void;
}

/** The placeholder of an empty or failed list; a tap anywhere on it runs `retry` when given. */
export function EmptyListWidget({
  image,
  text,
  background = VTColor.white,
  imageWidth,
  retry,
}: EmptyListWidgetProps) {
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole area is the retry target
    // biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only
    <div
      style={{
        width: '100%',
        height: '100%',
        background: VTColor.css(background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: retry ? 'pointer' : undefined,
      }}
      onClick={() => retry?.()}
    >
      <img src={ImageUtils.resolve(image)} data-asset={image} alt="" style={{ width: w(imageWidth) }} />
      <div style={{ height: h(30) }} />
      <div style={{ fontSize: s(32), color: VTColor.css(0xffbfbfbf), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
