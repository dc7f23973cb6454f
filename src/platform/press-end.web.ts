// In the browser lifting a held finger or button makes a click on whatever lies under it then,
// which react-native-web turns into a press of that control: after a long press that moved the
// tiles, another tile's. That click is stopped before any control sees it.
import type { PressEndAdapter } from './types';

let disarm: (() => void) | null = null;

export const pressEnd: PressEndAdapter = {
  swallowReleaseTap() {
    if (typeof document === 'undefined') return;
    disarm?.();
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      disarm?.();
    };
    // A new press or a key means the held one ended without a click: nothing more to stop.
    const stop = () => disarm?.();
    document.addEventListener('click', swallow, true);
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
    disarm = () => {
      document.removeEventListener('click', swallow, true);
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
      disarm = null;
    };
  },
};
