// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { APP_BRAND, Colours, toCssColor } from './colors';

afterEach(() => {
  // The setters write inline variables on the root element; this clears them, but the static
  // colours in Colours keep their last values.
  document.documentElement.removeAttribute('style');
});

describe('Colours', () => {
  it('holds the defaults until start-up sets the brand, which also moves the CSS variables', () => {
    // Holds only while nothing in this file has set the brand yet, so this test has to run first.
    expect(Colours.app_main).toBe('#FF7800');
    Colours.setBrand(APP_BRAND);
    expect([Colours.app_main, Colours.light_app_main, Colours.dark_app_main]).toEqual([
      '#FF8000',
      '#F6C289',
      '#FF3B00',
    ]);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--app-main')).toBe('#FF8000');
    expect(style.getPropertyValue('--adm-color-primary')).toBe('#FF8000');
    expect(style.getPropertyValue('--light-app-main')).toBe('#F6C289');
    expect(style.getPropertyValue('--dark-app-main')).toBe('#FF3B00');
  });

  it('a plain assignment writes its variable too', () => {
    Colours.app_main = '#123456';
    expect(document.documentElement.style.getPropertyValue('--app-main')).toBe('#123456');
    // Puts the static brand colour back, which the afterEach hook does not do.
    Colours.setBrand(APP_BRAND);
  });

  // The top byte is alpha: 0x4d is 77, and 77 / 255 rounds to 0.302, while 0xff selects the hex
  // form.
  it.each([
    [0xffff8000, '#FF8000'],
    [0x4dff8000, 'rgba(255, 128, 0, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['var(--x)', 'var(--x)'],
  ])('%s is written %s', (c, css) => {
    expect(toCssColor(c)).toBe(css);
  });
});
