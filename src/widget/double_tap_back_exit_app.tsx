import { useRef, type ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useBackHandler } from '../navigator/torvik_navigator';
import { Toast } from '../util/toast';

export interface DoubleTapBackExitAppProps {
  children?: ReactNode;
  /** the longest time between the two back presses that leave the app, in ms */
  duration?: number;
}

/**
 * Wraps the home screen so that the system back key leaves the app only when pressed twice
 * within `duration`; the first press says so by toast. Only the app on a phone has such a
 * key to guard; in a browser the back action is left alone.
 */
export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  const lastPress = useRef<number | null>(null);

  const _isExit = (): boolean => {
    const now = Date.now();
    if (lastPress.current != null && now - lastPress.current <= duration) {
      Toast.cancelToast();
      return true;
    }
    lastPress.current = now;
    Toast.show('再次点击退出应用');
    return false;
  };

  useBackHandler(() => {
    if (!Capacitor.isNativePlatform()) return false;
    if (_isExit()) void App.exitApp();
    return true;
  });

  return <>{children}</>;
}
