import { Toast } from 'antd-mobile';
import type { Feedback } from './feedback';

const LOADING_BOUND_MS = 45_000;

export function createWebFeedback(): Feedback {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let loadingUp = false;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
  const end = (icon: 'fail' | 'success', text: string) => {
    clear();
    loadingUp = false;
    Toast.show({ icon, content: text, duration: 2000, maskClickable: true });
  };
  return {
    toast(text, position = 'bottom') {
      // A message shown during a wait takes the overlay's place (there is one toast at a time), so
      // the wait is over: the close that follows must not wipe the message away.
      if (loadingUp) {
        clear();
        loadingUp = false;
        return void Toast.show({ content: text, position: 'center', duration: 2000 });
      }
      Toast.show({ content: text, position: position === 'middle' ? 'center' : 'bottom', duration: 2000 });
    },
    showLoading(text, maxMs = LOADING_BOUND_MS) {
      clear();
      loadingUp = true;
      Toast.show({ icon: 'loading', content: text ?? '', duration: 0, maskClickable: false });
      timer = setTimeout(() => end('fail', '等待超时'), maxMs);
    },
    loadingError: (text) => end('fail', text),
    loadingSuccess: (text) => end('success', text),
    haptic() {
      // a medium pulse; a browser without vibration (or one that refuses it) simply gives none
      try {
        navigator.vibrate?.(20);
      } catch {
        // nothing to give
      }
    },
    dismissLoading() {
      clear();
      if (loadingUp) Toast.clear();
      loadingUp = false;
    },
  };
}
