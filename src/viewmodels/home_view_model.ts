import { ChangeNotifier } from '../provider/change_notifier';

/** The index of the home screen's shown sub-tab; only the "+" button listens to it. */
export class HomeViewModel extends ChangeNotifier {
  private index = 0;

  get value(): number {
    return this.index;
  }

  set value(index: number) {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
