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
 * One filter menu's values and ticks. The ticks confirmed with "确定" are kept apart: the
 * search sends only those, and a menu closed without confirming goes back to them.
 */
export class FilterMenuProvider extends ChangeNotifier {
  private _data: FilterMenuItem[] | null = null;
  /** the item ticked last; kept only in a single-choice menu */
  lastChecked: FilterMenuItem | null = null;
  /** ids ticked at the last confirm (none before the first) */
  private confirmed: ReadonlySet<string> = new Set();

  constructor(readonly multiple: boolean) {
    super();
  }

  get data(): FilterMenuItem[] | null {
    return this._data;
  }

  set data(list: FilterMenuItem[] | null) {
    this._data = list;
    this.lastChecked = null;
    this.confirmed = new Set();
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
    return this._data ? this._data.filter((i) => i.isChecked).map((i) => i.value) : null;
  }

  /** Keeps the current ticks as the confirmed ones. */
  commit(): void {
    this.confirmed = new Set((this._data ?? []).filter((i) => i.isChecked).map((i) => i.id));
  }

  /** Puts the ticks back to the last confirmed ones (a menu closed without "确定"). */
  revert(): void {
    if (!this._data) return;
    let changed = false;
    for (const item of this._data) {
      const want = this.confirmed.has(item.id);
      if (item.isChecked !== want) {
        item.isChecked = want;
        changed = true;
      }
    }
    if (!this.multiple) this.lastChecked = this._data.find((i) => i.isChecked) ?? null;
    if (changed) this.notifyListeners();
  }

  /** The confirmed items in list order; null while the menu has no values. */
  confirmedItems(): FilterMenuItem[] | null {
    return this._data ? this._data.filter((i) => this.confirmed.has(i.id)) : null;
  }
}
