import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { LightSenseModel } from '../../models/light_sense_model';
import { VTBaseModel } from '../../models/vt_base_model';
import { BaseState, type PageExit } from '../base_view_model';
import { LightSenseWriteViewModel } from './light_sense_write';

/** Delay from the page's host being ready to the sensor request. */
export const LIGHT_SENSE_ADD_LOAD_DELAY_MS = 500;
/** Delay from a binding's confirmation to the page closing. */
export const LIGHT_SENSE_ADD_CLOSE_DELAY_MS = 1000;

/** The name a sensor is listed by: its name, else its id. */
export function senseLabel(sense: LightSenseModel): string {
  return sense.name ? sense.name : `MAC：${sense.id ?? ''}`;
}

export interface LightSenseAddOptions extends PageExit {
  areaId: string;
  /** The gateway record whose free sensors are offered. */
  gateway: string;
}

/** "添加光感": the gateway's free light sensors, the chosen one and its threshold, and the bind. */
export class LightSenseAddViewModel extends LightSenseWriteViewModel {
  readonly gateway: string;
  senses: LightSenseModel[] = [];
  selectedSense: LightSenseModel | undefined;
  /** A new binding starts switched off; it is switched on from the edit page. */
  readonly enabled = false;

  constructor(options: LightSenseAddOptions) {
    super(options.areaId, LIGHT_SENSE_ADD_CLOSE_DELAY_MS, options);
    this.gateway = options.gateway;
  }

  load(): void {
    this.later(LIGHT_SENSE_ADD_LOAD_DELAY_MS, () => this.getData());
  }

  getData(): void {
    const storeId = new OrganizationManager().storeId;
    // Without a current store there is nothing to ask for: the page stays blank.
    if (!storeId) return;
    this.state = BaseState.LOADING;
    this.notifyListeners();
    new HttpUtil().get(
      ApiUrl.availableSensor(),
      (res) => {
        if (this.isClosed) return;
        this.senses = VTBaseModel.fromJsonWith(res.data, LightSenseModel).results ?? [];
        this.selectedSense = this.senses[0];
        this.state = this.senses.length > 0 ? BaseState.CONTENT : BaseState.EMPTY;
        this.notifyListeners();
      },
      {
        params: { organization: storeId, gateway: this.gateway, page: 1, page_size: 10 },
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTToast.show(message);
          this.state = BaseState.FAIL;
          this.notifyListeners();
        },
      },
    );
  }

  /** The picker's choice, by its index in `senses`. */
  setSelectedSense(index: number): void {
    const sense = this.senses[index];
    if (sense === undefined) return;
    this.selectedSense = sense;
    this.notifyListeners();
  }

  bind(): void {
    const mac = this.selectedSense?.id;
    if (mac === undefined) return;
    this.sendBind({ enabled: this.enabled, mac, threshold: this.value });
  }
}
