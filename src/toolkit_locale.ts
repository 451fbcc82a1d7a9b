import type { Locale } from 'antd-mobile/es/locales/base';

function isChinese(language: string | undefined): boolean {
  return !!language && language.toLowerCase().startsWith('zh');
}

/** The toolkit's texts for a device language: Chinese for zh, English otherwise. */
export async function localeFor(language: string | undefined): Promise<Locale> {
  return isChinese(language)
    ? (await import('antd-mobile/es/locales/zh-CN')).default
    : (await import('antd-mobile/es/locales/en-US')).default;
}

/**
 * Makes the toolkit's texts follow the device language. Chinese is the toolkit's own
 * default, so on a zh device nothing loads; otherwise the English texts become the
 * toolkit's default for every view it draws from then on.
 */
export async function applyToolkitLocale(language: string | undefined): Promise<void> {
  if (isChinese(language)) return;
  const [{ setDefaultConfig }, locale] = await Promise.all([
    import('antd-mobile/es/components/config-provider'),
    localeFor(language),
  ]);
  setDefaultConfig({ locale });
}
