import type { VTAreaItemModel } from '../../models/vt_area_model';
import { BaseState, type PageExit } from '../base_view_model';
import { LightSenseWriteViewModel } from './light_sense_write';

/** Delay from opening to the form showing. */
export const LIGHT_SENSE_EDIT_SHOW_DELAY_MS = 500;
/** Delay from a change's confirmation to the page closing. */
export const LIGHT_SENSE_EDIT_CLOSE_DELAY_MS = 500;

export interface LightSenseEditOptions extends PageExit {
  area: VTAreaItemModel;
}

/** "光感编辑": the area's bound sensor, switched on or off, its threshold, and the unbind. */
export class LightSenseEditViewModel extends LightSenseWriteViewModel {
  /** The bound sensor, sent back unchanged. */
  readonly mac: string;
  enabled: boolean;

  constructor({ area, ...exit }: LightSenseEditOptions) {
    super(area.id ?? '', LIGHT_SENSE_EDIT_CLOSE_DELAY_MS, exit);
    this.mac = area.lightSensor ?? '';
    // An area that never had a threshold or switch saved opens at 0 and off.
    this.enabled = area.lightSensorStatus ?? false;
    this.value = area.lightThreshold ?? 0;
  }

  /** Nothing to load: the form shows the area's values a moment after opening. */
  load(): void {
    this.later(LIGHT_SENSE_EDIT_SHOW_DELAY_MS, () => {
      this.state = BaseState.CONTENT;
      this.notifyListeners();
    });
  }

  /** The switch reports the value it showed; the new value is its negation. */
  switchChanged(before: boolean): void {
    console.log(`value = ${before}`);
    this.enabled = !before;
    this.notifyListeners();
  }

  bind(): void {
    this.sendBind({ enabled: this.enabled, mac: this.mac, threshold: this.value });
  }

  unbind(): void {
    this.sendUnbind();
  }
}
