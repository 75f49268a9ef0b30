/*
 * Lists the timer tasks of an area and leads to the editor for adding or changing one. The view
 * model owns the list and its loading state; pulling down, retrying and a finished edit all ask it
 * to load again, and push messages are passed to it as well. Rows are drawn inside the refresh and
 * state wrappers, whereas the add button floats over them and works in any state.
 */
import { MultiStateWidget } from '../../../components/multi_state_widget';
import { AreaTimerItemWidget } from '../../../components/timer/area_timer_item_widget';
import { VantrelHeader } from '../../../components/vantrel_header';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { SceneTimerViewModel } from '../../../viewmodels/schedule/scene_timer_view_model';
import { TimeCreateWidget } from './time_create_widget';

/** "定时任务": the schedule tasks of one area; swipe a row to delete it, tap it to edit it. */
export function SceneTimerWidget({ areaId }: { areaId: string }) {
  // Asks for the loading view on this first load only. The later load() calls leave the flag out,
  // so a refresh need not replace rows already on screen.
  const model = useViewModel(
    () => new SceneTimerViewModel(areaId),
    (vm) => vm.load({ showLoading: true }),
  );
  // Needed beside the reloads, because the model also takes in pushed messages, not just replies
  // to its own calls.
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  // One route for both uses: the add button passes false and no id, a row passes true and its id.
  // The list is reloaded from callBack, which the editor runs after a confirmed save, so backing
  // out without saving costs no request.
  const toTimerCreate = (isEdit: boolean, taskId?: string) =>
    NavigatorUtil.pushTransitionLR(
      <TimeCreateWidget areaId={areaId} taskId={taskId} isEdit={isEdit} callBack={() => model.load()} />,
    );

  // Scales the sizes below. The add button reaches 60 + 120 = 180 units up from the bottom, before
  // the safe area inset, and the 200 units of padding under the last row leave 20 to spare.
  const { w } = VTScreenUtil;
  // position: relative makes this box the anchor of the absolutely placed add button. The button
  // is a sibling of the scrolling box, not a child, so it keeps its place while the rows move.
  // Rows are keyed by task id, so a deletion removes that row and leaves the state of the others
  // alone; the index is a fallback for tasks without an id.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f5f5',
        position: 'relative',
      }}
    >
      {VTUICommon.appBar(undefined, '定时任务')}
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <VantrelHeader onRefresh={() => model.load()}>
          <MultiStateWidget
            state={model.state}
            retry={() => model.load()}
            builder={() => (
              // Room below the last row, so that it can be scrolled clear of the add button.
              <div style={{ paddingBottom: w(200) }}>
                {model.timerList.map((task, index) => (
                  <div key={task.id ?? `row-${index}`}>
                    {/* Above the sliding rows, whose layers would otherwise cover the hairline. */}
                    {index > 0 && (
                      <div style={{ position: 'relative', zIndex: 1 }}>{VTUICommon.divider()}</div>
                    )}
                    <AreaTimerItemWidget
                      timerModel={task}
                      // A row without an id opens and deletes nothing.
                      itemClicked={() => task.id !== undefined && toTimerCreate(true, task.id)}
                      deleteCallBack={() => model.deleteTimerTask(task.id)}
                    />
                  </div>
                ))}
              </div>
            )}
          />
        </VantrelHeader>
      </div>
      <button
        type="button"
        aria-label="添加定时任务"
        onClick={() => toTimerCreate(false)}
        style={{
          position: 'absolute',
          right: w(40),
          bottom: `calc(${w(60)}px + env(safe-area-inset-bottom, 0px))`,
          width: w(120),
          height: w(120),
          borderRadius: '50%',
          border: 'none',
          background: '#f44336',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        }}
      >
        <img
          alt=""
          src={ImageUtils.getAssetImage('icon_add')}
          style={{ width: w(80), filter: 'brightness(0) invert(1)' }}
        />
      </button>
    </div>
  );
}
