import { Preferences } from '@capacitor/preferences';

/** Small text get/set on the app's key-value store (localStorage on the web). */
export const SharedPreferencesDataUtils = {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  /** Starts the write; does not wait for it to finish. A failed write is not reported. */
  async setString(key: string, value: string): Promise<void> {
    Preferences.set({ key, value }).catch(() => undefined);
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
