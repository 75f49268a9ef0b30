/*
 * Shows and edits the values that each lamp group takes in one scene. The view model is created
 * from the scene id and a close function and is then loaded; while it holds no groups, an empty
 * view stands in for the editor. With groups present, a tab picks the current one, and the status,
 * step and slide callbacks go straight to the model, whose values are what the page draws. The
 * page keeps no state of its own, and the save button passes no data to the model.
 */
import { ControlStatusWidget } from '../../../components/control/control_status_widget';
import { EmptyListWidget } from '../../../components/empty_list_widget';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { GroupTabs } from '../../../components/scene/group_tabs';
import { TemplateParamBlocks } from '../../../components/scene/template_param_blocks';
import { VTCommitButton } from '../../../components/vt_commit_button';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { useViewModel } from '../../../provider/provider_widget';
import { VTColor } from '../../../resource/vt_color';
import { useClosePage } from '../../../utils/navigator_util';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { GroupEditViewModel } from '../../../viewmodels/scene/group_edit_view_model';

export interface GroupEditPageProps {
  /**
   * Used just as the app bar title; the model is given the scene id alone.
   */
  sceneName: string;
  sceneId: string;
}

/** The values each lamp group of an area scene takes, one tab per group. */
export function GroupEditPage({ sceneName, sceneId }: GroupEditPageProps) {
  // The page never calls this itself. It is handed to the model, so the model decides when the
  // page closes.
  const close = useClosePage();
  const model = useViewModel(
    () => new GroupEditViewModel(sceneId, { close }),
    (vm) => vm.load(),
  );
  // Pulled off their object, these helpers are called without a receiver, so this works only while
  // they do not depend on this.
  const { w, h, s } = VTScreenUtil;
  // An empty list covers both a load still running and a scene without groups. The save button
  // sits outside this check and is drawn in either case.
  const hasGroups = model.groups.length > 0;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, sceneName)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {hasGroups ? (
          <>
            {/* The count is a short fixed text: it takes only its own width, so the title is never cut. */}
            <ItemCellWidget
              cellType={ItemCellType.Right_Custom_Widget}
              title="区域下受控灯组："
              rightWidget={
                <span style={{ fontSize: s(28), color: VTColor.css(0xff666666), whiteSpace: 'nowrap' }}>
                  {`${model.groups.length}组`}
                </span>
              }
            />
            {VTUICommon.divider()}
            <GroupTabs
              names={model.groups.map((group) => group.name ?? '')}
              current={model.current}
              onSelect={(index) => model.selectTab(index)}
            />
            {VTUICommon.divider()}
            <ControlStatusWidget
              status={model.values.status}
              callBack={(status) => model.setStatus(status)}
            />
            <TemplateParamBlocks
              shown={model.values.shown}
              onStep={(param, action) => model.step(param, action)}
              onSlide={(param, position) => model.slide(param, position)}
            />
          </>
        ) : (
          <EmptyListWidget image="lib/image/scene_empty.png" text="暂无分组数据" imageWidth={300} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(10) }}>
        <VTCommitButton
          height={h(80)}
          width={VTScreenUtil.screenWidth * 0.8}
          pressed={() => model.commitData()}
          text="保存"
          titleStyle={{ color: '#fff', fontSize: s(30) }}
        />
      </div>
    </div>
  );
}
