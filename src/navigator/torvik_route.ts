import { decodeRouteValue, encodeRouteValue } from './route_json';

export type PageParams = Record<string, unknown> | null;

/** Splits a link into its address (scheme, host and path) and its raw query. */
function splitUri(text: string): { address: string; query: string } {
  const noFragment = text.split('#', 1)[0];
  const q = noFragment.indexOf('?');
  return q < 0
    ? { address: noFragment, query: '' }
    : { address: noFragment.slice(0, q), query: noFragment.slice(q + 1) };
}

/**
 * A route: an address (scheme, host and path, no query) and the route's data. The address
 * text is the route's name; the text form adds one query entry per page parameter, its
 * value written as JSON text.
 */
export abstract class TorvikRoute {
  protected address: string | null;
  map: Record<string, unknown>;

  protected constructor(address: string | null, map: Record<string, unknown>) {
    this.address = address;
    this.map = map;
  }

  /**
   * Reads a link: the address is the text before the query; every query value is JSON
   * text (a value that is not fails with the decoding error).
   */
  protected static readUri(text: string): { address: string; map: Record<string, unknown> } {
    const { address, query } = splitUri(text);
    const map: Record<string, unknown> = {};
    for (const [key, value] of new URLSearchParams(query)) map[key] = decodeRouteValue(value);
    return { address, map };
  }

  get name(): string | null {
    return this.address;
  }

  /** The page parameters (`map`["pageParam"] when it is a map), or null. */
  abstract get parameters(): PageParams;

  get uri(): string {
    const address = this.address ?? '';
    const params = this.parameters;
    if (!params) return address;
    const entries = Object.entries(params).filter(([, v]) => v !== undefined);
    if (entries.length === 0) return address;
    const query = entries
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeRouteValue(v))}`)
      .join('&');
    return `${address}?${query}`;
  }

  toString(): string {
    return this.uri;
  }
}

export function isParamMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
