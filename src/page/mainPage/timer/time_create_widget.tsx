/*
 * Creates or edits a timer task that ties a scene to a start time, an end time and weekdays. One
 * model serves both modes: a new task loads the scenes and shows its form at once, while an edit
 * loads the task and shows the form only as the model's state allows. Every input writes to the
 * model, and the save action in the app bar asks the model to store the result. Closing and the
 * caller's callback are handed to the model when it is created.
 */
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { VTStringPicker } from '../../../components/pickers/vt_string_picker';
import { AreaTimerCreateTimePicker } from '../../../components/timer/area_timer_create_time_picker';
import { WeekdayList } from '../../../components/timer/weekday_list';
import { VTToast } from '../../../components/vt_toast';
import { S } from '../../../generated/l10n';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { TimerCreateViewModel } from '../../../viewmodels/schedule/timer_create_view_model';

export interface TimeCreateWidgetProps {
  /**
   * Needed in both modes, since the model is always created with it.
   */
  areaId: string;
  /** The task to edit; none for a new task. */
  taskId?: string;
  /**
   * Selects the title, the first load and whether the form waits for the model's state. When
   * false, a taskId passed by the caller is ignored.
   */
  isEdit: boolean;
  /** Runs once a save is confirmed and the page has closed. */
  callBack?: () => void;
}

/** "添加定时任务" / "编辑定时任务": a scene on at one time, off at another, on chosen weekdays. */
export function TimeCreateWidget({ areaId, taskId, isEdit, callBack }: TimeCreateWidgetProps) {
  // Goes to the model as its close function and is not called in this component.
  const closeSelf = useClosePage();
  const model = useViewModel(
    () =>
      new TimerCreateViewModel({
        areaId,
        taskId: isEdit ? taskId : undefined,
        close: closeSelf,
        callback: callBack,
      }),
    (vm) => (isEdit ? vm.loadTask() : vm.loadScenes()),
  );
  // Push messages go to the model unread, so this component has no save state of its own to keep
  // in step.
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));
  const s = S.current;

  // Opens the scene picker, or a toast if there is nothing to pick. The picker's index is looked
  // up in model.scenes when a row is pressed, so the names must keep the order of that list.
  const scenePicker = () => {
    // Also true while the scenes are still loading, so an early tap on a new task gets the toast.
    if (model.scenes.length === 0) {
      VTToast.show(s.scenesEmpty);
      return;
    }
    // indexOf compares object identity, so the selected scene has to be an object from this very
    // list. With no selection or no match the result is -1, which Math.max turns into 0, and the
    // picker starts on the first row; a match on the third scene gives 2 and starts there.
    const selected = model.selectedScene === undefined ? -1 : model.scenes.indexOf(model.selectedScene);
    showModalBottomSheet(
      <VTStringPicker
        dataArr={model.scenes.map((scene) => scene.name ?? '')}
        initialItem={Math.max(0, selected)}
        title={s.selectScene}
        onPress={(_name, index) => model.setSelectedScene(model.scenes[index])}
      />,
    );
  };

  // An empty list wins over a selection. With scenes present the row shows the selected name, or
  // the prompt to choose when there is no selection or it has no name.
  const sceneSubtitle =
    model.scenes.length === 0 ? s.noScenes : (model.selectedScene?.name ?? s.pleaseSelectScene);
  // A function and not an element, so that MultiStateWidget can decide when to build the form. A
  // new task calls it directly.
  const body = () => <EditorBody model={model} sceneSubtitle={sceneSubtitle} onScene={scenePicker} />;
  const { s: size } = VTScreenUtil;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={registKeyboard}
    >
      {VTUICommon.appBarWithRightAction(
        undefined,
        isEdit ? s.editTimerTaskTitle : s.addTimerTaskTitle,
        <span style={{ color: '#fff', fontSize: size(32) }}>{s.save}</span>,
        () => {
          // Hides the keyboard before the model saves.
          registKeyboard();
          model.save();
        },
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {isEdit ? <MultiStateWidget state={model.state} builder={body} /> : body()}
      </div>
    </div>
  );
}

/**
 * The subtitle and the tap handler come ready-made from the parent, so the empty-list rules stay
 * in one place.
 */
interface EditorBodyProps {
  model: TimerCreateViewModel;
  sceneSubtitle: string;
  onScene: () => void;
}

/**
 * Draws the form for both modes. Durations are passed to the time pickers as initial values, so
 * for an edit it matters that this is mounted after the task's times have arrived.
 */
function EditorBody({ model, sceneSubtitle, onScene }: EditorBodyProps) {
  const { h } = VTScreenUtil;
  const s = S.current;
  return (
    <div>
      <ItemCellWidget
        cellType={ItemCellType.Right_Arrow}
        title={s.applicableScenario}
        subTitle={sceneSubtitle}
        cellClicked={onScene}
      />
      <div style={{ height: h(30) }} />
      <div style={{ background: '#fff' }}>
        <AreaTimerCreateTimePicker
          title={s.startTime}
          initialTimerDuration={model.startDuration}
          callBack={(value) => model.setStartDuration(value)}
        />
        <div style={{ height: h(20) }} />
        <AreaTimerCreateTimePicker
          title={s.endTime}
          initialTimerDuration={model.endDuration}
          callBack={(value) => model.setEndDuration(value)}
        />
      </div>
      <div style={{ height: h(30) }} />
      <WeekdayList
        items={model.items}
        isCheckedAll={model.isCheckedAll}
        onCheck={(index, checked) => model.setItemChecked(index, checked)}
        onToggleAll={() => model.toggleAll()}
      />
    </div>
  );
}
