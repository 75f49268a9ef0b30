import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { Params } from '../../http/params';
import { OrganizationManager } from '../../manager/organization_manager';
import type { JPushReceiveMessageModel } from '../../models/jpush_models';
import type { SceneParamsModel } from '../../models/scene_params_model';
import { AreaType } from '../../models/set_scene_params_tool';
import { TOAST_AT_ONCE_WRITE } from '../../utils/trx_util';
import type { PageExit } from '../base_view_model';
import { loadSceneTemplates } from './scene_templates';
import { TemplateValuesViewModel } from './template_values_view_model';

/** Delay from the page opening to reading the templates. */
export const SCENE_ADD_LOAD_DELAY_MS = 500;

export const NO_SCENE_DATA_TEXT = '暂无场景数据';

/** `callback` hears the new scene's type and area once the page has closed. */
export interface SceneAddOptions extends PageExit<[type: AreaType, areaId?: string]> {
  type: AreaType;
  areaId?: string;
}

/** "新建场景": a scene from one of the edition's templates, its four values adjusted, then created. */
export class SceneAddViewModel extends TemplateValuesViewModel {
  templates: SceneParamsModel[] = [];
  chosen: SceneParamsModel | undefined;
  /** The area scene waiting for its confirmation; its time-out shows "操作已超时" at once. */
  private readonly write = this.pendingWrite(TOAST_AT_ONCE_WRITE);

  constructor(private readonly options: SceneAddOptions) {
    super();
  }

  load(): void {
    this.later(SCENE_ADD_LOAD_DELAY_MS, () => this.readTemplates());
  }

  private readTemplates(): void {
    loadSceneTemplates().then(
      (templates) => {
        if (this.isClosed) return;
        this.templates = templates;
        this.chosen = templates[0];
        if (this.chosen) this.chosen.selected = true;
        this.setDefault();
        this.notifyListeners();
      },
      // A missing or broken file leaves the page on its defaults; the name row then says so.
      () => {},
    );
  }

  /** Copies the chosen template's halves into the page when it has both. */
  private setDefault(): void {
    const template = this.chosen;
    if (!template?.on || !template.off) return;
    this.values.copyFrom(template.on, template.off);
  }

  /** Whether the template sheet can open; says so when there is nothing to choose from. */
  canChooseTemplate(): boolean {
    if (this.templates.length > 0) return true;
    VTToast.show(NO_SCENE_DATA_TEXT);
    return false;
  }

  /** The template confirmed in the sheet replaces the page's values. */
  chooseTemplate(template: SceneParamsModel | undefined): void {
    if (!template) return;
    this.chosen = template;
    this.setDefault();
    this.notifyListeners();
  }

  commitData(): void {
    const organizationId = new OrganizationManager().storeId;
    const template = this.chosen;
    if (!organizationId || !template?.on || !template.off) return;
    this.values.writeInto(template.on, template.off);
    const isArea = this.options.type === AreaType.AREA;
    if (!this.write.begin()) return;
    new HttpUtil().post(
      isArea ? ApiUrl.scenes() : ApiUrl.mainControl(),
      (res) => {
        if (isArea) this.write.start(res.data);
        else this.popCallBack();
      },
      {
        params: isArea
          ? Params.setAreaScnen(this.options.areaId, template)
          : Params.setControlParams(organizationId, template),
        errorCallBack: (_code, message) => this.write.fail(message),
      },
    );
  }

  /** The push handler: the confirmation of the new area scene closes the page. */
  onPush(event: JPushReceiveMessageModel): void {
    // `confirm` closes the indicator.
    if (!this.write.confirm(event)) return;
    this.finish();
  }

  private popCallBack(): void {
    this.write.finish();
    this.finish();
  }

  private finish(): void {
    const { type, areaId, callback, close } = this.options;
    this.leave({ close: () => close?.(true), tell: callback && (() => callback(type, areaId)) });
  }
}
