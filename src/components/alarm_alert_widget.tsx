import { VTColor } from '../resource/vt_color';
import { AlertBox, type AlertProps, alertButtonStyle } from './vt_alert_widget';

/** The notice dialog: the message centred line by line and one "确定" that calls `confirmCallBack`. */
export function AlarmAlertWidget({ message, confirmCallBack }: AlertProps) {
  return (
    <AlertBox message={message} messageAlign="center">
      <button type="button" style={alertButtonStyle(VTColor.mainRed)} onClick={() => confirmCallBack?.()}>
        确定
      </button>
    </AlertBox>
  );
}
