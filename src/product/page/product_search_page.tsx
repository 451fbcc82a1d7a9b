/*
 * Collects the type, mode and text of a product search and opens the result list with them. The
 * whole form is one `SearchState`: taps and typing replace it, and `tapTab` decides which mode a
 * tab opens in. "搜索" passes the state through `searchParams` to the list route, where the text
 * arrives either as OE numbers or as a keyword.
 */
import { useState, type ReactElement } from 'react';
import { useSinglePush } from '../../navigator/torvik_navigator';
import { Gaps } from '../../common/res/gaps';
import { Button } from '../../widget/button';
import { ProductRoutes } from '../route/product_routes';
import styles from './product_search_page.module.css';

/** 1 parts, 2 tyres. */
export type SearchType = 1 | 2;
/** 0 OE-number search, 1 keyword search. */
export type SearchMode = 0 | 1;

/**
 * On the page, type 2 always comes with mode 1: `tapTab` sets it, and the button for mode 0 is
 * shown on the parts tab only.
 */
export interface SearchState {
  searchType: SearchType;
  searchMode: SearchMode;
  /** the parts tab's mode, kept while the tyres tab shows */
  savedSearchMode: SearchMode;
  /**
   * Shared by both modes: a change of mode keeps it, a tab tap empties it.
   */
  text: string;
}

export const initialSearchState: SearchState = {
  searchType: 1,
  searchMode: 0,
  savedSearchMode: 0,
  text: '',
};

/** A tap on tab `index` (0 parts, 1 tyres), also on the tab already shown: the text is cleared. */
export function tapTab(s: SearchState, index: number): SearchState {
  // The mode is saved on a tap on tyres, not when it is chosen. A second tap on tyres therefore
  // saves 1, and a tap on parts while parts shows goes back to the last saved mode.
  const savedSearchMode = index === 1 ? s.searchMode : s.savedSearchMode;
  // From parts in mode 0, a tap on tyres gives mode 1 with 0 saved, and a tap on parts then gives
  // 0 again.
  return {
    searchType: index === 0 ? 1 : 2,
    searchMode: index === 0 ? savedSearchMode : 1,
    savedSearchMode,
    text: '',
  };
}

/** The list route's parameters: the text as typed, under "oem" or "searchKey" by the mode. */
export function searchParams(s: SearchState): Record<string, unknown> {
  // One of the two text keys is always null. An empty OE text stays '', which `searchArgs` of the
  // list page sends as `type` 1.
  return {
    searchType: s.searchType,
    searchKey: s.searchMode === 1 ? s.text : null,
    oem: s.searchMode === 0 ? s.text : null,
  };
}

function hintOf(s: SearchState): string {
  if (s.searchMode === 0) return '请输入OE码，若多个OE号请换行';
  return s.searchType === 1 ? '请输入关键字' : '可输入品牌、规格、速度级别、花纹';
}

/** The search tab: parts or tyres, OE-number or keyword search, and "搜索" opens the result list. */
export function ProductSearchPage(): ReactElement {
  const [state, setState] = useState<SearchState>(initialSearchState);
  const push = useSinglePush();

  const search = () => {
    void push(ProductRoutes.list(searchParams(state)));
  };

  const blurOutside = (e: React.MouseEvent) => {
    // Clicks reach this by bubbling to the page's root. One outside the text field takes the focus
    // from it; the second check leaves a focused button alone.
    if ((e.target as HTMLElement).tagName !== 'TEXTAREA') {
      const el = document.activeElement;
      if (el instanceof HTMLElement && el.tagName === 'TEXTAREA') el.blur();
    }
  };

  return (
    <div className={styles.page} onClick={blurOutside} data-testid="product-search-page">
      <div className={styles.tabs} role="tablist">
        {['配件', '轮胎'].map((label, i) => {
          // Tab positions 0 and 1 stand for types 1 and 2.
          const on = state.searchType === i + 1;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => setState((s) => tapTab(s, i))}
            >
              {label}
              <span className={styles.underline} />
            </button>
          );
        })}
      </div>
      {Gaps.line}
      <div className={styles.block}>
        <div className={styles.modes}>
          {state.searchType === 1 && (
            <button
              type="button"
              aria-pressed={state.searchMode === 0}
              className={state.searchMode === 0 ? `${styles.mode} ${styles.modeOn}` : styles.mode}
              style={{ marginRight: 38 }}
              onClick={() => setState((s) => ({ ...s, searchMode: 0 }))}
            >
              OE码搜索
            </button>
          )}
          <button
            type="button"
            aria-pressed={state.searchMode === 1}
            className={state.searchMode === 1 ? `${styles.mode} ${styles.modeOn}` : styles.mode}
            onClick={() => setState((s) => ({ ...s, searchMode: 1 }))}
          >
            关键字搜索
          </button>
          <button
            type="button"
            className={styles.clear}
            onClick={() => setState((s) => ({ ...s, text: '' }))}
          >
            清空
          </button>
        </div>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            aria-label="搜索内容"
            placeholder={hintOf(state)}
            value={state.text}
            rows={10}
            enterKeyHint="enter"
            onChange={(e) => {
              // Read before `setState`, since React may run the updater after the handler has
              // returned.
              const text = e.target.value;
              setState((s) => ({ ...s, text }));
            }}
          />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <Button text="搜索" onPressed={search} marginLeft={24} marginRight={24} marginBottom={44} />
    </div>
  );
}
