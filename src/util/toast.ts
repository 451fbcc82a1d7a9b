import { Toast as AdmToast } from 'antd-mobile';
import './toast.css';

/** The one way to show a short message: centred, replacing any message on screen. */
export const Toast = {
  show(text?: string | null, duration = 2000): void {
    if (text === null || text === undefined) return;
    AdmToast.clear();
    AdmToast.show({
      content: text,
      duration,
      position: 'center',
      maskClassName: 'kvr-toast',
    });
  },
  cancelToast(): void {
    AdmToast.clear();
  },
};
