/*
 * Builds the app's fixed light theme from the shared colour table and a few literal values.
 * `getTheme` assembles the whole `AppTheme` and uses `withAlpha` for the half-transparent
 * selection colour.
 */
import { Colours } from '../common/res/colors';
import { ChangeNotifier } from './change_notifier';

export interface AppTheme {
  brightness: 'light';
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  accentColor: string;
  indicatorColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  textSelectionColor: string;
  textSelectionHandleColor: string;
  errorColor: string;
  text: {
    subtitle1: { color: string; fontSize: number };
    bodyText2: { color: string; fontSize: number };
    subtitle2: { color: string; fontSize: number; fontWeight: number };
  };
  inputHint: { color: string; fontSize: number };
  appBar: { background: string; brightness: 'light'; elevation: number };
  divider: { color: string; space: number; thickness: number };
}

/** 0xAARRGGBB-style alpha on a "#RRGGBB" colour. */
function withAlpha(hex: string, alpha: number): string {
  // Takes exactly six hex digits after the `#`, in either case; '#FF4759' splits into 255, 71 and
  // 89.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Any other form, such as a three-digit colour, comes back unchanged and the alpha is dropped.
  if (!m) return hex;
  // `alpha` runs from 0 to 255 and is scaled to 0 to 1 with three decimals: 0x46 is 70, giving
  // 0.275. `Number` strips trailing zeros, so 255 gives 1 and not 1.000.
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The app's one light theme. It has no state and never notifies. */
export class ThemeProvider extends ChangeNotifier {
  /**
   * The argument has no effect. Each call builds a new object, so two results are equal in content
   * but not identical.
   */
  getTheme(_isDarkMode = false): AppTheme {
    return {
      brightness: 'light',
      primaryColor: Colours.app_main,
      primaryColorLight: Colours.light_app_main,
      primaryColorDark: Colours.dark_app_main,
      accentColor: Colours.app_main,
      indicatorColor: Colours.app_main,
      scaffoldBackgroundColor: '#FFFFFF',
      canvasColor: '#FFFFFF',
      textSelectionColor: withAlpha(Colours.app_main, 0x46),
      textSelectionHandleColor: Colours.app_main,
      errorColor: '#FF4759',
      text: {
        subtitle1: { color: '#333333', fontSize: 14 },
        bodyText2: { color: '#333333', fontSize: 14 },
        subtitle2: { color: '#999999', fontSize: 12, fontWeight: 400 },
      },
      inputHint: { color: '#666666', fontSize: 14 },
      appBar: { background: '#FFFFFF', brightness: 'light', elevation: 0 },
      divider: { color: 'rgba(225, 225, 225, 0.882)', space: 0.6, thickness: 0.6 },
    };
  }

  getThemeMode(): 'light' {
    return 'light';
  }
}
