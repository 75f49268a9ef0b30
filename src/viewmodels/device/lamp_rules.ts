// What the lamp page shows of a lamp's reported state, and the bodies of its level requests.

import type { LampInfoModel } from '../../models/lamp_info_model';
import { clampValue, PERCENT_BOUNDS, TEMPERATURE_BOUNDS } from '../step_rule';

/** The brightness row's start: the reported brightness within 0..100, 0 when there is none. */
export function shownBrightness(lamp: LampInfoModel | undefined): number {
  return clampValue(lamp?.attribute?.brightness ?? 0, PERCENT_BOUNDS);
}

/** The colour-temperature row's start: within 2700..6500, 2700 when there is none. */
export function shownTemperature(lamp: LampInfoModel | undefined): number {
  return clampValue(lamp?.attribute?.colorTemperature ?? TEMPERATURE_BOUNDS.min, TEMPERATURE_BOUNDS);
}

/** The switch shows on when "on_off" is present and not 0. */
export function shownOnOff(lamp: LampInfoModel | undefined): boolean {
  const onOff = lamp?.attribute?.onOff;
  return onOff !== undefined && onOff !== 0;
}

/** Working hours with at least one digit after the point: 12.5 as "12.5", 3 as "3.0". */
export function workTimeText(lamp: LampInfoModel | undefined): string {
  const hours = lamp?.workTime ?? 0;
  return `${Number.isInteger(hours) ? hours.toFixed(1) : String(hours)}小时`;
}

/** One level request: brightness or colour temperature, with "gradient_time" as the text "0". */
export function lampParamBody(isControlBrightness: boolean, value: number): Record<string, unknown> {
  return isControlBrightness
    ? { brightness: value, gradient_time: '0' }
    : { color_temperature: value, gradient_time: '0' };
}
