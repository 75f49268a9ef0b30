import { createRef, type RefObject } from 'react';
import { EmptyListWidget } from '../../../components/empty_list_widget';
import { SlideButton, type SlideButtonState } from '../../../components/slide_button';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import type { VTAreaItemModel } from '../../../models/vt_area_model';
import { useViewModel } from '../../../provider/provider_widget';
import { VTColor } from '../../../resource/vt_color';
import { NavigatorUtil, useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import { AreaOptionViewModel } from '../../../viewmodels/area_option_view_model';
import type { AreaViewModel } from '../../../viewmodels/area_view_model';
import { AreaAddPage } from './area_add_page';
import { NewAreaEditPage } from './new_area_edit_page';

export const DELETE_AREA_CONFIRM_TEXT = '确认删除此区域吗？';

export interface AreaOptionPageProps {
  /** Called with the id of a newly chosen area. */
  callback?: (areaId: string) => void;
  /**
   * The opener's own view model: the list is read from it here, and the page's option view model
   * is built on top of it.
   */
  viewModel: AreaViewModel;
}

/** "区域": the store's areas; choose one, slide a row to edit or delete it, or add a new one. */
export function AreaOptionPage({ callback, viewModel }: AreaOptionPageProps) {
  const closeSelf = useClosePage();
  const model = useViewModel(
    () => new AreaOptionViewModel(viewModel, { close: closeSelf, callback }),
    (vm) => vm.onOpen(),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  const reloadAfterEdit = () => model.reloadAfterEdit();
  const edit = (area: VTAreaItemModel) => {
    NavigatorUtil.pushTransitionLR(<NewAreaEditPage areaItemModel={area} callback={reloadAfterEdit} />);
  };
  const addArea = () => {
    NavigatorUtil.pushTransitionLR(<AreaAddPage callback={reloadAfterEdit} />);
  };
  const showDeleteAreaAlert = (areaId: string | undefined) => {
    VTUICommon.showComfirmAlert(undefined, DELETE_AREA_CONFIRM_TEXT, () => model.deleteArea(areaId));
  };

  const areas = viewModel.areas;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '区域')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {areas.length === 0 ? (
          <EmptyListWidget image="lib/image/list_empty_place_holder.png" text="暂无数据" imageWidth={120} />
        ) : (
          areas.map((area, index) => (
            <AreaRow
              key={`${model.revision}-${area.id ?? index}`}
              area={area}
              divider={index > 0}
              onChoose={() => model.choose(area)}
              onEdit={(row) => {
                row.current?.close();
                model.rebuild();
                edit(area);
              }}
              onDelete={(row) => {
                row.current?.close();
                model.rebuild();
                showDeleteAreaAlert(area.id);
              }}
            />
          ))
        )}
      </div>
      {VTUICommon.commitBtnWidget(undefined, addArea, { title: '新增区域' })}
    </div>
  );
}

interface AreaRowProps {
  area: VTAreaItemModel;
  divider: boolean;
  onChoose: () => void;
  /**
   * Receives the ref and not the handle itself, so the handle is looked up at the moment of the
   * tap.
   */
  onEdit: (row: RefObject<SlideButtonState>) => void;
  onDelete: (row: RefObject<SlideButtonState>) => void;
}

function AreaRow({ area, divider, onChoose, onEdit, onDelete }: AreaRowProps) {
  const { w, h, s } = VTScreenUtil;
  // A new ref object is made at each render. React clears the previous one and fills this one on
  // commit, and the closures below use the ref of their own render.
  const row = createRef<SlideButtonState>();
  // The title doubles as the React key, so titles must differ within a row. The width has to stay
  // equal to the singleButtonWidth given to SlideButton below.
  const action = (title: string, colour: number, onTap: () => void) => (
    <button
      key={title}
      type="button"
      onClick={onTap}
      style={{
        width: w(144),
        border: 'none',
        color: '#fff',
        fontSize: s(30),
        background: VTColor.css(colour),
      }}
    >
      {title}
    </button>
  );
  // The hairline sits above its row and is left out for the first, so three areas show two lines.
  return (
    <>
      {/* Above the sliding rows, whose layers would otherwise cover the hairline at some offsets. */}
      {divider && <div style={{ position: 'relative', zIndex: 1 }}>{VTUICommon.divider()}</div>}
      <SlideButton
        ref={row}
        singleButtonWidth={w(144)}
        onSlideStarted={() => row.current?.close()}
        buttons={[
          action('编辑', 0xffffa92d, () => onEdit(row)),
          action('删除', 0xffee5452, () => onDelete(row)),
        ]}
        child={
          <button
            type="button"
            aria-pressed={area.selected}
            onClick={onChoose}
            style={{
              width: '100%',
              height: h(120),
              border: 'none',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(30)}px`,
              fontSize: s(30),
              color: '#333',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{area.name ?? ''}</span>
            <RadioMark on={area.selected} />
          </button>
        }
      />
    </>
  );
}

function RadioMark({ on }: { on: boolean }) {
  // With border-box the 2px ring lies inside this size, so the mark takes the same room on or off.
  // The gradient fades between 45% and 50%, which softens the edge of the dot.
  const size = VTScreenUtil.w(36);
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${VTColor.css(on ? VTColor.mainRed : 0xff999999)}`,
        background: on
          ? `radial-gradient(${VTColor.css(VTColor.mainRed)} 45%, transparent 50%)`
          : 'transparent',
      }}
    />
  );
}
