import type { JPushReceiveMessageModel } from '../models/jpush_models';
import type { VTAreaItemModel } from '../models/vt_area_model';
import { TRX_RELOAD_DELAY_MS } from '../utils/trx_util';
import { AreaOptionType, type AreaViewModel } from './area_view_model';
import { BaseViewModel, type PageExit } from './base_view_model';

/**
 * The area list page over the area tab's `AreaViewModel`, which outlives it: the page's own
 * deletion wait and the reload after it end when the page closes.
 */
export class AreaOptionViewModel extends BaseViewModel {
  /** Grows with every redraw, so that rows left slid open close. */
  revision = 0;
  private readonly deletion = this.pendingWrite();
  private readonly redraw = () => this.rebuild();

  /** `exit.callback`, when given, hears of a newly chosen area, and the page then closes. */
  constructor(
    readonly areas: AreaViewModel,
    private readonly exit: PageExit<[areaId: string]> = {},
  ) {
    super();
  }

  /** The page has opened: every area-list answer redraws it from now on. */
  onOpen(): void {
    this.areas.loadAreasComplete = this.redraw;
  }

  override onClose(): void {
    if (this.areas.loadAreasComplete === this.redraw) this.areas.loadAreasComplete = undefined;
    super.onClose();
  }

  rebuild(): void {
    if (this.isClosed) return;
    this.revision += 1;
    this.notifyListeners();
  }

  /** A tap on a row: another area becomes current, the opener hears of it and the page closes. */
  choose(area: VTAreaItemModel): void {
    if (!this.areas.chooseArea(area)) return;
    this.rebuild();
    if (this.exit.callback && area.id !== undefined) {
      this.exit.callback(area.id);
      this.exit.close?.();
    }
  }

  /** After an area was added or edited the list is loaded again, the current area kept. */
  reloadAfterEdit(): void {
    this.areas.sendRequest(AreaOptionType.AREA_EDIT);
  }

  deleteArea(areaId: string | undefined): void {
    this.areas.deleteArea(areaId, this.deletion);
  }

  /**
   * The page's push handler: the confirmation of the deletion reloads the areas a second later. The
   * list is the area tab's, so it reloads also when the user has left this page meanwhile.
   */
  onPush(event: JPushReceiveMessageModel): void {
    if (!this.deletion.confirm(event)) return;
    this.tellOpener(TRX_RELOAD_DELAY_MS, () => this.areas.sendRequest(AreaOptionType.AREA_DELETE));
  }
}
