/** A web page's script message to the app: what it asks for, its arguments and its two answers. */
export class JsBridge {
  constructor(
    public method: string | null = null,
    public data: Record<string, unknown> | null = null,
    public success: ((result?: unknown) => void) | null = null,
    public error: ((reason?: unknown) => void) | null = null,
  ) {}

  /** Reads the four keys; a value of another kind reads as null. */
  static fromMap(map: Record<string, unknown> | null | undefined): JsBridge {
    const m = map ?? {};
    const data = m['data'];
    return new JsBridge(
      typeof m['method'] === 'string' ? m['method'] : null,
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null,
      typeof m['success'] === 'function' ? (m['success'] as JsBridge['success']) : null,
      typeof m['error'] === 'function' ? (m['error'] as JsBridge['error']) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { method: this.method, data: this.data, success: this.success, error: this.error };
  }

  toString(): string {
    return `JsBridge: {method: ${this.method}, data: ${show(this.data)}, success: ${show(this.success)}, error: ${show(this.error)}}`;
  }
}

function show(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'function') return '[function]';
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${typeof x === 'object' && x !== null ? show(x) : String(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}
