/** What the settings page fills for an update check. */
export class UpdateRequestEntity {
  constructor(
    public appName: string | null = 'kelvara',
    /** The installed version name, such as 1.2.3. */
    public version: string | null = null,
    public channel: string | null = '',
    /** 1 Android, 2 iOS. */
    public source: number | null = 1,
  ) {}

  /** The request map, keys in the order the gateway expects: the version without its dots (1.10.2 → "1102"). */
  toJson(): Record<string, unknown> {
    return {
      appName: this.appName ?? 'kelvara',
      version: this.version == null ? null : this.version.replaceAll('.', ''),
      channel: this.channel,
      source: this.source,
    };
  }
}
