import { ChangeNotifier } from '../../application/change_notifier';

/** One value of a filter menu: the id the search sends, the name shown, the tick. */
export class FilterMenuItem {
  constructor(
    readonly id: string,
    readonly value: string,
    public isChecked = false,
  ) {}
}

/**
 * One filter menu's values and ticks. The ticks live as long as the list page; a menu closed
 * without "确定" keeps them, and the next search sends them.
 */
export class FilterMenuProvider extends ChangeNotifier {
  private _data: FilterMenuItem[] | null = null;
  /** the item ticked last; kept only in a single-choice menu */
  lastChecked: FilterMenuItem | null = null;

  constructor(readonly multiple: boolean) {
    super();
  }

  get data(): FilterMenuItem[] | null {
    return this._data;
  }

  set data(list: FilterMenuItem[] | null) {
    this._data = list;
    this.lastChecked = null;
    this.notifyListeners();
  }

  /** Flips the item; in a single-choice menu the tick moves from the last ticked item. */
  changeCheck(item: FilterMenuItem): void {
    item.isChecked = !item.isChecked;
    if (!this.multiple) {
      if (this.lastChecked && this.lastChecked.id !== item.id) this.lastChecked.isChecked = false;
      this.lastChecked = item;
    }
    this.notifyListeners();
  }

  reset(): void {
    for (const item of this._data ?? []) item.isChecked = false;
    this.notifyListeners();
  }

  /** Names of the ticked items in list order; null while the menu has no values. */
  getSelectedValues(): string[] | null {
    return this.checkedItems()?.map((i) => i.value) ?? null;
  }

  /** The ticked items in list order; null while the menu has no values. */
  checkedItems(): FilterMenuItem[] | null {
    return this._data ? this._data.filter((i) => i.isChecked) : null;
  }
}
