import { ChangeNotifier } from '../provider/change_notifier';

/** What a data screen's body shows (see MultiStateWidget). */
export enum BaseState {
  LOADING = 'BaseState.LOADING',
  FAIL = 'BaseState.FAIL',
  NO_AUTH = 'BaseState.NO_AUTH',
  CONTENT = 'BaseState.CONTENT',
  EMPTY = 'BaseState.EMPTY',
  RELOADCOMPLETE = 'BaseState.RELOADCOMPLETE',
  RELOAD = 'BaseState.RELOAD',
}

/**
 * The base of every screen view model: subclasses set `state` (and page through lists with
 * `page` and `pageSize`), then call `notifyListeners`.
 */
export class BaseViewModel extends ChangeNotifier {
  state: BaseState | undefined = undefined;
  page = 1;
  pageSize = 10;
}
