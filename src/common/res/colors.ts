import '../../styles/kit.css';

/** A colour as the kit takes it: 0xAARRGGBB or any CSS colour text. */
export type ColorValue = number | string;

/** 0xAARRGGBB → "#RRGGBB" (opaque) or "rgba(...)"; a text is passed through. */
export function toCssColor(c: ColorValue): string {
  if (typeof c === 'string') return c;
  const n = c >>> 0;
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  if (a === 0xff) {
    return (
      '#' +
      [r, g, b]
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export interface BrandColours {
  app_main: ColorValue;
  light_app_main: ColorValue;
  dark_app_main: ColorValue;
}

const cssVar: Record<keyof BrandColours, string[]> = {
  app_main: ['--app-main', '--adm-color-primary'],
  light_app_main: ['--light-app-main'],
  dark_app_main: ['--dark-app-main'],
};

function writeVar(key: keyof BrandColours, value: string): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  for (const name of cssVar[key]) style.setProperty(name, value);
}

/**
 * The three brand colours. Each holds its default until start-up sets it; setting one also
 * writes its CSS variable, so every view styled with var(--app-main) follows.
 */
export class Colours {
  private static _app_main = toCssColor(0xffff7800);
  private static _light_app_main = toCssColor(0xffffae43);
  private static _dark_app_main = toCssColor(0xfffe7026);

  static get app_main(): string {
    return Colours._app_main;
  }
  static set app_main(v: ColorValue) {
    Colours._app_main = toCssColor(v);
    writeVar('app_main', Colours._app_main);
  }
  static get light_app_main(): string {
    return Colours._light_app_main;
  }
  static set light_app_main(v: ColorValue) {
    Colours._light_app_main = toCssColor(v);
    writeVar('light_app_main', Colours._light_app_main);
  }
  static get dark_app_main(): string {
    return Colours._dark_app_main;
  }
  static set dark_app_main(v: ColorValue) {
    Colours._dark_app_main = toCssColor(v);
    writeVar('dark_app_main', Colours._dark_app_main);
  }

  /** Start-up: `Colours.setBrand({ app_main: 0xffff8000, light_app_main: 0xfff6c289, dark_app_main: 0xffff3b00 })`. */
  static setBrand(c: BrandColours): void {
    Colours.app_main = c.app_main;
    Colours.light_app_main = c.light_app_main;
    Colours.dark_app_main = c.dark_app_main;
  }
}

/** The app's start-up brand colours. */
export const APP_BRAND: BrandColours = {
  app_main: 0xffff8000,
  light_app_main: 0xfff6c289,
  dark_app_main: 0xffff3b00,
};
