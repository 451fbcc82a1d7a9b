import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../application/change_notifier';

/**
 * The state that the header row and the menu body of a drop-down filter menu share: which
 * page is open, whether it shows, where the header ends and the titles shown in the cells.
 * The page that uses the menu creates it and keeps it as long as it lives.
 */
export class VeloDropdownMenuController extends ChangeNotifier {
  /** distance from the top of the stack to the bottom edge of the header row; null before the first tap */
  menuTop: number | null = null;
  /** index of the open (or last opened) page */
  openIndex = 0;
  /** whether a page is open */
  shown = false;
  private _tagValue: Array<string | null> = [];

  /** per cell, the title that replaces the item's own title (null or "" for none) */
  get tagValue(): Array<string | null> {
    return this._tagValue;
  }

  set tagValue(list: Array<string | null>) {
    this._tagValue = list;
    this.notifyListeners();
  }

  show(index: number): void {
    this.shown = true;
    this.openIndex = index;
    this.notifyListeners();
  }

  hide(_opts: { isShowHideAnimation?: boolean } = {}): void {
    this.shown = false;
    this.notifyListeners();
  }

  /** Shows `text` as the title of cell `index`; an index past the cells changes nothing. */
  setTagValue(index: number, text: string | null): void {
    if (index < 0 || index >= this._tagValue.length) return;
    this._tagValue = this._tagValue.map((v, i) => (i === index ? text : v));
    this.notifyListeners();
  }
}

/** One cell's default title. */
export class VeloDropDownHeaderItem {
  constructor(readonly title: string) {}
}

/** One filter page: the caller's view and its height when open. */
export class VeloDropdownMenuBuilder {
  constructor(
    readonly menuView: ReactNode,
    readonly menuHeight: number,
  ) {}
}
