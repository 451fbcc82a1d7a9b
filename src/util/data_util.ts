import { Log } from './log';

export type ValueType = 'string' | 'int' | 'double' | 'bool';

/** How deep into nested lists and maps a text form goes, and how many values it writes at most. */
const TEXT_DEPTH = 8;
const TEXT_VALUES = 2_000;

/**
 * The text form of a JSON value: texts as they are, numbers in their shortest decimal form
 * (so a whole-valued number has no fraction), big integers in full, truth values as
 * true/false, lists and maps in a bracketed form; nesting deeper than a few levels, and
 * values beyond the first few thousand, are written as "…". Never throws.
 */
export function textOf(value: unknown): string {
  try {
    return textForm(value, 0, { left: TEXT_VALUES });
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function textForm(value: unknown, depth: number, budget: { left: number }): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return 'Closure';
  }
  if (depth > TEXT_DEPTH || budget.left <= 0) return '…';
  const parts: string[] = [];
  const add = (text: () => string): boolean => {
    if (budget.left <= 0) {
      parts.push('…');
      return false;
    }
    budget.left--;
    parts.push(text());
    return true;
  };
  if (Array.isArray(value)) {
    for (const v of value) if (!add(() => textForm(v, depth + 1, budget))) break;
    return `[${parts.join(', ')}]`;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto === Object.prototype || proto === null) {
    const map = value as Record<string, unknown>;
    for (const k in map) {
      if (!Object.prototype.hasOwnProperty.call(map, k)) continue;
      if (!add(() => `${k}: ${textForm(map[k], depth + 1, budget)}`)) break;
    }
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' ? 'Map' : typeof value;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** A text read as a whole number (white space around it allowed), or null. */
function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  // an integer beyond 2^53 can only be held approximately as a number; ids that large
  // are read as text
  return Number(t);
}

/** A text read as a number (white space around it allowed), or null. */
function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  return Number(t);
}

function isExactly(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
  }
  return false;
}

function convertValueByType(
  value: unknown,
  type: ValueType,
  stack = '',
): string | number | boolean | null {
  if (value === null || value === undefined) {
    Log.d(`${stack} : value is null`);
    switch (type) {
      case 'string':
        return '';
      case 'int':
        return 0;
      case 'double':
        return 0.0;
      case 'bool':
        return false;
      default:
        return null;
    }
  }
  if (isExactly(value, type)) return value as string | number | boolean;
  Log.d(`${stack} : ${kindOf(value)} is not ${type} type`);
  if (typeof value === 'bigint' && (type === 'int' || type === 'double')) return Number(value);
  const text = textOf(value);
  switch (type) {
    case 'string':
      return text;
    case 'int':
      return parseWhole(text);
    case 'double':
      return parseDecimal(text);
    case 'bool': {
      const lower = text.toLowerCase();
      const n = parseWhole(lower);
      if (n !== null) return n === 1;
      return lower === 'true';
    }
    default:
      return null;
  }
}

/**
 * Tolerant reading of single JSON values: a missing value becomes "", 0, 0.0 or false, a
 * value of another kind is converted from its text form (null when that fails). Records
 * name the field they read ("Class-key") as context text.
 */
export const DataUtil = {
  convertValueByType,
  str(value: unknown, stack = ''): string {
    return (convertValueByType(value, 'string', stack) as string | null) ?? '';
  },
  int(value: unknown, stack = ''): number | null {
    return convertValueByType(value, 'int', stack) as number | null;
  },
  dbl(value: unknown, stack = ''): number | null {
    return convertValueByType(value, 'double', stack) as number | null;
  },
  bool(value: unknown, stack = ''): boolean {
    return (convertValueByType(value, 'bool', stack) as boolean | null) ?? false;
  },
};
