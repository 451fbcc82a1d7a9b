import { useState } from 'react';
import styles from './delivery_city_grid.module.css';

/** One city of the delivery-city chooser. */
export class DeliveryAddressItem {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/** One chip of a `SelectGridView`. */
export class SelectItem {
  constructor(readonly name: string) {}
}

export interface SelectButtonProps {
  text: string;
  selected: boolean;
  onTap?: () => void;
  width?: number;
  height?: number;
}

/** One choosable chip. */
export function SelectButton({ text, selected, onTap, width, height }: SelectButtonProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.on}` : styles.chip}
      aria-pressed={selected}
      style={width != null || height != null ? { width, height, aspectRatio: 'auto' } : undefined}
      onClick={() => onTap?.()}
    >
      {text}
    </button>
  );
}

export interface SelectGridViewProps {
  itemList: readonly SelectItem[];
  crossCount: number;
  /** chip width divided by chip height */
  childAspectRatio: number;
  multiSelect?: boolean;
  /** positions chosen at the start (multiple choice) */
  selectedPos?: readonly number[];
  /** position chosen at the start (single choice) */
  select?: number;
  onItemSelected?: (position: number) => void;
  onMultiItemSelected?: (positions: number[]) => void;
}

/** A grid of chips with single or multiple choice. */
export function SelectGridView({
  itemList,
  crossCount,
  childAspectRatio,
  multiSelect = false,
  selectedPos = [],
  select,
  onItemSelected,
  onMultiItemSelected,
}: SelectGridViewProps) {
  const [chosen, setChosen] = useState<number[]>(() => [...selectedPos]);
  const [chosenOne, setChosenOne] = useState<number | undefined>(select);

  const _onTapItem = (index: number) => {
    if (multiSelect) {
      const next = chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
      setChosen(next);
      onMultiItemSelected?.(next);
    } else if (index !== chosenOne) {
      setChosenOne(index);
      onItemSelected?.(index);
    }
  };

  const _buildItem = (index: number) => (
    <div key={index} className={styles.cell} style={{ aspectRatio: String(childAspectRatio) }}>
      <SelectButton
        text={itemList[index].name}
        selected={multiSelect ? chosen.includes(index) : index === chosenOne}
        onTap={() => _onTapItem(index)}
      />
    </div>
  );

  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${Math.max(1, crossCount)}, minmax(0, 1fr))` }}
    >
      {itemList.map((_, i) => _buildItem(i))}
    </div>
  );
}

export interface DeliveryAddressProps {
  addressList: readonly DeliveryAddressItem[];
  /** codes chosen at the start; empty means the whole country */
  selectedCodeList: readonly string[];
  onAddressSelected?: (codes: string[]) => void;
  crossCount?: number;
  allButtonWidth?: number;
  allButtonHeight?: number;
}

/** The delivery-city chooser: "全国" above a multiple-choice grid of cities. */
export function DeliveryAddress({
  addressList,
  selectedCodeList,
  onAddressSelected,
  crossCount = 3,
  allButtonWidth = 80,
  allButtonHeight = 30,
}: DeliveryAddressProps) {
  // A code that names no city of the list is dropped here, so every position is a city.
  const [codes, setCodes] = useState<string[]>(() =>
    selectedCodeList.filter((c) => addressList.some((a) => a.code === c)),
  );
  // The grid starts afresh from the chosen codes after every change.
  const [generation, setGeneration] = useState(0);

  const change = (next: string[]) => {
    setCodes(next);
    setGeneration((g) => g + 1);
    onAddressSelected?.(next);
  };

  const selectedPos = codes
    .map((c) => addressList.findIndex((a) => a.code === c))
    .filter((i) => i >= 0);

  return (
    <div className={styles.column}>
      <SelectButton
        text="全国"
        selected={codes.length === 0}
        width={allButtonWidth}
        height={allButtonHeight}
        onTap={() => change([])}
      />
      <div style={{ height: 8 }} />
      <SelectGridView
        key={generation}
        itemList={addressList.map((a) => new SelectItem(a.name))}
        crossCount={crossCount}
        childAspectRatio={2.5}
        multiSelect
        selectedPos={selectedPos}
        onMultiItemSelected={(positions) => change(positions.map((p) => addressList[p].code))}
      />
    </div>
  );
}
