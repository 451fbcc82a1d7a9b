/** The app has one light theme. */
export const ThemeUtils = {
  isDark(): boolean {
    return false;
  },
  /** The page background colour (white). */
  getBackgroundColor(): string {
    return 'var(--page-bg)';
  },
};
