import type { ImagePickerLayer } from './imagePicker';

// A cancelled picker fires "cancel" in current browsers; older ones only give the focus back, so
// the wait also ends a while after the page regains focus without a change. The grace is long:
// a phone may take seconds to hand over a fresh camera shot after the focus is back.
const FOCUS_GRACE_MS = 10_000;

export function createWebImagePicker(): ImagePickerLayer {
  return {
    pick(source, multiple) {
      return new Promise<File[]>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        else input.multiple = multiple;
        input.style.display = 'none';
        let done = false;
        let focusTimer: ReturnType<typeof setTimeout> | undefined;
        const finish = (files: File[]) => {
          if (done) return;
          done = true;
          clearTimeout(focusTimer);
          window.removeEventListener('focus', onFocus);
          input.remove();
          resolve(files);
        };
        const onFocus = () => {
          focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_GRACE_MS);
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => finish([]));
        window.addEventListener('focus', onFocus);
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
