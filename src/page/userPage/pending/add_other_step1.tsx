import { NotAvailablePage } from '../../../components/not_available';

/** First step of the add-other-device wizard (not available yet). */
export function AddOtherStep1() {
  return (
    <NotAvailablePage title="添加灯具/遥控器/传感器/开关" detail="添加其他设备的向导将在后续版本中提供。" />
  );
}
