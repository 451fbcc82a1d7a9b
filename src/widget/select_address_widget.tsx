import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from './spin_loading';
import { failureText } from '../net/error_handle';
import { IconCodes, IconFont } from '../common/widget/icon_font';
import { showSheet, type SheetOptions } from './sheet_host';
import { regionName, type RegionItem } from './region_item';
import styles from './select_address_widget.module.css';

/** Loads one level of the picker: 0 the provinces, 1 a province's cities, 2 a city's districts. */
export type RegionLoader<R extends RegionItem = RegionItem> = (
  level: 0 | 1 | 2,
  parentCode?: number,
) => Promise<R[]>;

/** What the region picker hands back after a district pick. */
export interface SelectAddressResult<R extends RegionItem = RegionItem> {
  provinceCode: number;
  cityCode: number;
  districtCode: number;
  /** province, city and district names joined with nothing between them */
  address: string;
  tempProvinceList: R[];
  tempCityList: R[];
  tempDistrictList: R[];
}

export interface SelectAddressWidgetProps<R extends RegionItem = RegionItem> {
  /** Where the lists come from (the address book's region queries). */
  loadRegions: RegionLoader<R>;
  /** Codes of a preset pick; an unset code is left out (never 0). */
  provinceCode?: number | null;
  cityCode?: number | null;
  districtCode?: number | null;
  /** Lists loaded at an earlier opening, handed back unchanged. */
  tempProvinceList?: R[] | null;
  tempCityList?: R[] | null;
  tempDistrictList?: R[] | null;
  valueCb?: (result: SelectAddressResult<R>) => void;
  /** Closes the picker; called after `valueCb`, or by the close button alone. */
  onClose?: () => void;
}

type Tab = 0 | 1 | 2;

/** What the list under the tabs shows. */
type Body<R> =
  { kind: 'loading' } | { kind: 'list'; list: R[] } | { kind: 'error'; message: string };

const UNSET = -1;
const SNACK_MS = 4000;
const parentFirst = '请先选择上级地区';

function isSet(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The three-tab region picker: a province, then one of its cities, then one of that city's
 * districts. The district pick hands back the codes, the joined address and the three loaded
 * lists, so that the next opening can start where this one ended.
 */
export function SelectAddressWidget<R extends RegionItem = RegionItem>(
  props: SelectAddressWidgetProps<R>,
) {
  const { valueCb, onClose } = props;
  // A preset needs the whole pick: all three codes and the three lists it came from.
  const [preset] = useState(
    () =>
      isSet(props.provinceCode) &&
      isSet(props.cityCode) &&
      isSet(props.districtCode) &&
      !!props.tempProvinceList &&
      !!props.tempCityList &&
      !!props.tempDistrictList,
  );

  const [tab, setTab] = useState<Tab>(preset ? 2 : 0);
  const [codes, setCodes] = useState<[number, number, number]>(() =>
    preset ? [props.provinceCode!, props.cityCode!, props.districtCode!] : [UNSET, UNSET, UNSET],
  );
  const [names, setNames] = useState<[string, string, string]>(() =>
    preset
      ? [
          regionName(props.provinceCode!, props.tempProvinceList),
          regionName(props.cityCode!, props.tempCityList),
          regionName(props.districtCode!, props.tempDistrictList),
        ]
      : ['请选择', '', ''],
  );
  const lists = useRef<[R[] | null, R[] | null, R[] | null]>(
    preset
      ? [props.tempProvinceList!, props.tempCityList!, props.tempDistrictList!]
      : [null, null, null],
  );
  const [body, setBody] = useState<Body<R>>(() =>
    preset ? { kind: 'list', list: props.tempDistrictList! } : { kind: 'loading' },
  );
  const [snack, setSnack] = useState<string | null>(null);

  // Each query gets a number; only the reply of the latest one is taken.
  const querySeq = useRef(0);
  const alive = useRef(true);
  // the loader of the latest render; the list queries read it when they run
  const loadRegions = useRef(props.loadRegions);
  loadRegions.current = props.loadRegions;
  // Set by the district pick: the picker is closing and takes no second pick.
  const finished = useRef(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (snackTimer.current) clearTimeout(snackTimer.current);
    };
  }, []);

  const _queryData = useCallback((type: Tab, queryKey?: number) => {
    const seq = ++querySeq.current;
    setBody({ kind: 'loading' });
    loadRegions.current(type, queryKey).then(
      (list) => {
        if (!alive.current || seq !== querySeq.current) return;
        lists.current[type] = list;
        setBody({ kind: 'list', list });
      },
      (e: unknown) => {
        if (!alive.current || seq !== querySeq.current) return;
        setBody({ kind: 'error', message: failureText(e) });
      },
    );
  }, []);

  useEffect(() => {
    if (!preset) _queryData(0);
  }, [preset, _queryData]);

  const _showSnack = () => {
    setSnack(parentFirst);
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  /** The tab that may really be shown when `type` is asked for (the rules of the levels). */
  const _checkTabCanSelect = (type: Tab, c: readonly number[]): Tab => {
    if (type === 1 && c[0] === UNSET) return 0;
    if (type === 2 && c[0] === UNSET) return 0;
    if (type === 2 && c[1] === UNSET) return 1;
    return type;
  };

  /** Shows tab `type` (or the level above, when it may not be shown yet) and loads its list. */
  const goToTab = (type: Tab, c: readonly number[] = codes) => {
    const allowed = _checkTabCanSelect(type, c);
    if (allowed !== type) _showSnack();
    setTab(allowed);
    if (allowed === 0) _queryData(0);
    else if (allowed === 1) _queryData(1, c[0]);
    else _queryData(2, c[1]);
  };

  const _onItemClick = (index: number) => {
    if (finished.current || body.kind !== 'list') return;
    const row = body.list[index];
    if (!row) return;
    if (tab === 0) {
      const next: [number, number, number] = [row.key, UNSET, UNSET];
      setCodes(next);
      setNames([row.value, '请选择', '']);
      goToTab(1, next);
    } else if (tab === 1) {
      const next: [number, number, number] = [codes[0], row.key, UNSET];
      setCodes(next);
      setNames([names[0], row.value, '请选择']);
      goToTab(2, next);
    } else {
      finished.current = true;
      const finalCodes: [number, number, number] = [codes[0], codes[1], row.key];
      setCodes(finalCodes);
      setNames([names[0], names[1], row.value]);
      const result: SelectAddressResult<R> = {
        provinceCode: finalCodes[0],
        cityCode: finalCodes[1],
        districtCode: finalCodes[2],
        address: `${names[0]}${names[1]}${row.value}`,
        tempProvinceList: lists.current[0] ?? [],
        tempCityList: lists.current[1] ?? [],
        tempDistrictList: lists.current[2] ?? [],
      };
      valueCb?.(result);
      onClose?.();
    }
  };

  const _buildListRow = (r: R, index: number) => {
    const chosen = r.key === codes[tab];
    return (
      <div
        key={`${r.key}-${index}`}
        role="option"
        aria-selected={chosen}
        className={styles.row}
        onClick={() => _onItemClick(index)}
      >
        <span className={styles.rowTitle} style={{ color: chosen ? '#FF8000' : '#666666' }}>
          {r.value}
        </span>
        {chosen ? <IconFont code={IconCodes.check} size={18} color="#FF8000" /> : null}
      </div>
    );
  };

  const _getBody = () => {
    if (body.kind === 'loading') {
      return (
        <div className={styles.centre} data-testid="region-loading">
          <SpinLoading color="#FF8000" style={{ '--size': '36px' }} />
        </div>
      );
    }
    if (body.kind === 'error') {
      return (
        <div className={styles.centre} role="alert">
          <span className={styles.message}>{body.message}</span>
          <span className={styles.hint}>点击上方标签重试</span>
        </div>
      );
    }
    if (body.list.length === 0) {
      return (
        <div className={styles.centre}>
          <span className={styles.message}>暂无数据</span>
        </div>
      );
    }
    return (
      <div className={styles.list} role="listbox">
        {body.list.map(_buildListRow)}
      </div>
    );
  };

  return (
    <div className={styles.frame}>
      <div className={styles.bar}>
        <span className={styles.title}>选择所在地区</span>
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          onClick={() => onClose?.()}
        >
          <IconFont code={IconCodes.close} size={20} color="#D8D8D8" />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.gap} />
        <div className={styles.tabs} role="tablist">
          {names.map((name, i) => (
            <div
              key={i}
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => goToTab(i as Tab)}
            >
              <span className={styles.tabLabel}>
                {name}
                {tab === i ? <span className={styles.indicator} /> : null}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.gap} />
        {_getBody()}
      </div>
      {snack ? (
        <div className={styles.snack} role="status">
          {snack}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens the region picker in a modal bottom sheet with rounded top corners. The promise gives
 * the pick, or null when the picker was closed without one.
 */
export function showSelectAddressWidget<R extends RegionItem = RegionItem>(
  props: Omit<SelectAddressWidgetProps<R>, 'onClose'>,
  sheet: { height?: SheetOptions['height'] } = {},
): Promise<SelectAddressResult<R> | null> {
  return new Promise((resolve) => {
    let result: SelectAddressResult<R> | null = null;
    showSheet(
      (close) => (
        <SelectAddressWidget<R>
          {...props}
          valueCb={(r) => {
            result = r;
            props.valueCb?.(r);
          }}
          onClose={close}
        />
      ),
      { radius: 10, height: sheet.height ?? '70vh', onClosed: () => resolve(result) },
    );
  });
}
