// The toolkit's toast behind `Toast`: loaded with the first message, since the toolkit's
// overlay brings its animation library along and the first page should not wait for it.
import { Toast as AdmToast } from 'antd-mobile';
import './toast.css';

export function showToastNow(text: string, duration: number): void {
  AdmToast.clear();
  AdmToast.show({
    content: text,
    duration,
    position: 'center',
    maskClassName: 'kvr-toast',
  });
}

export function clearToastNow(): void {
  AdmToast.clear();
}
