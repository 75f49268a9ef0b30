/*
 * Edits an existing scene or deletes it, with the model holding the scene, the on and off values
 * and the curtain motors. Nothing but an empty view is shown in the body until the model has a
 * scene. Edits go to the model as they are made, and the commit button tells it to save them;
 * deletion starts from the app bar through the model's alert. For an area scene the page also
 * offers the group editor, pushed as a separate page, and the motor rows.
 */
import { ControlParamsWidget } from '../../../components/control/control_params_widget';
import { ControlStatusWidget } from '../../../components/control/control_status_widget';
import { EmptyListWidget } from '../../../components/empty_list_widget';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { SceneControlHeader } from '../../../components/scene/scene_control_header';
import { SceneMotorRows } from '../../../components/scene/scene_motor_rows';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { type AreaType, ControlParamType } from '../../../models/set_scene_params_tool';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { NavigatorUtil, useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { SceneParamEditViewModel } from '../../../viewmodels/scene/scene_param_edit_view_model';
import { GroupEditPage } from './group_edit_page';

export interface SceneParamEditPageProps {
  type: AreaType;
  /**
   * Used to create the model, and again as the fallback id for the group editor when the loaded
   * scene carries none.
   */
  sceneId: string;
  /** Called with true a second after a save or a deletion completed. */
  callback?: (changed: boolean) => void;
}

/** "场景编辑": rename a scene, change its on and off values and curtain motors, or delete it. */
export function SceneParamEditPage({ type, sceneId, callback }: SceneParamEditPageProps) {
  // Passed on to the model along with callback, so both closing and reporting back happen there.
  const close = useClosePage();
  const model = useViewModel(
    () => new SceneParamEditViewModel({ type, sceneId, callback, close }),
    (vm) => vm.load(),
  );
  // Forwards each push message unread; the model works out whether it concerns this scene.
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  // Lets the user add a curtain motor. The picker reports a position, not a name, so addMotor must
  // count in the same order as motorNames: picking the second name calls addMotor(1). Two motors
  // with equal names therefore stay distinct.
  const chooseMotor = () => {
    const names = model.motorNames();
    // Stops on a missing list only. An empty array is truthy in JavaScript and would pass this
    // check.
    if (!names) return;
    showModalBottomSheet(
      <VTStringPicker
        dataArr={names}
        initialItem={0}
        title="选择窗帘"
        onPress={(_, index) => model.addMotor(index)}
      />,
    );
  };
  // Opens the group editor with the name held by the model, so a missing name becomes an empty
  // title. The group editor gets no callback and builds its own model.
  const toGroupEdit = () => {
    const scene = model.scene;
    // The row that calls this is drawn only when a scene exists; the check also narrows the type
    // for the lines below.
    if (!scene) return;
    NavigatorUtil.pushTransitionLR(
      <GroupEditPage sceneName={scene.name ?? ''} sceneId={scene.id ?? sceneId} />,
    );
  };
  // The status is part of the key of the brightness and temperature controls. Switching between
  // the on and off values changes that key, so React mounts fresh controls and no local state of
  // one half carries over to the other. Brightness is limited to 0 to 100 and colour temperature
  // to 2700 to 6500.
  const { values } = model;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        // Clicks on fields bubble up to this handler as well. Without the check, tapping the scene
        // name would hide the keyboard that the tap has just called up; a tap on a divider passes
        // the check and hides it.
        if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
          registKeyboard();
      }}
    >
      {VTUICommon.appBarWithDelete(undefined, '场景编辑', () => model.showDeleteSceneAlert())}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {model.scene ? (
          <>
            <ItemCellWidget
              cellType={ItemCellType.Right_Input}
              title="场景名称"
              inputText={model.scene.name ?? ''}
              textDidChanged={(text) => model.setName(text)}
            />
            {model.isArea && (
              <>
                {VTUICommon.divider()}
                <ItemCellWidget
                  cellType={ItemCellType.Right_Arrow}
                  title="受控分组"
                  cellClicked={toGroupEdit}
                />
              </>
            )}
            <SceneControlHeader />
            <ControlStatusWidget status={values.status} callBack={(status) => model.setStatus(status)} />
            <ControlParamsWidget
              key={`brightness-${values.status}`}
              category={ControlParamType.LIGHTNESS}
              title="亮度"
              subtitle="当前亮度"
              value={values.shown.brightness}
              min={0}
              max={100}
              siderChanged={(value) => model.setParam('brightness', value)}
            />
            <ControlParamsWidget
              key={`temperature-${values.status}`}
              category={ControlParamType.TEMPERATURE}
              title="色温"
              subtitle="当前色温"
              value={values.shown.colorTemperature}
              min={2700}
              max={6500}
              siderChanged={(value) => model.setParam('colorTemperature', value)}
            />
            {model.isArea && (
              <SceneMotorRows
                half={values.status}
                motors={model.shownMotors}
                onPercent={(motor, percent) => model.setMotorPercent(motor, percent)}
                onRemove={(motor) => model.removeMotor(motor)}
                onAdd={chooseMotor}
              />
            )}
          </>
        ) : (
          <EmptyListWidget image="lib/image/scene_empty.png" text="暂无场景数据" imageWidth={300} />
        )}
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        // The keyboard is hidden first, then the model saves what it has collected.
        registKeyboard();
        model.commitData();
      })}
    </div>
  );
}
