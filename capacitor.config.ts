/*
 * Ties the app id, its display name and the built web folder together.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvara.wholesale',
  appName: '联采通',
  webDir: 'dist',
};

export default config;
