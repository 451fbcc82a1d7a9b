/*
 * Applies a device language, then reads the toolkit's shared default configuration to see which
 * texts it holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDefaultConfig, setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { applyToolkitLocale } from './toolkit_locale';

// A zh language sets nothing, so its cases hold only while Chinese is the default that each test
// leaves behind.
afterEach(() => setDefaultConfig({ locale: zhCN }));

describe('applyToolkitLocale', () => {
  it.each([
    ['zh-CN', zhCN],
    ['zh-hk', zhCN],
    ['en-GB', enUS],
    ['de', enUS],
    [undefined, enUS],
  ])('device language %s gives the toolkit its texts', async (language, locale) => {
    await applyToolkitLocale(language);
    expect(getDefaultConfig().locale).toBe(locale);
  });
});
