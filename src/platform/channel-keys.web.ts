// Channel up and down from the keyboard and a remote's media keys, while nothing else claims
// the key: a focused field, seek bar or list, or a window over the player.
import type { ChannelKeysAdapter, ChannelStep } from './types';

const STEPS: Readonly<Record<string, ChannelStep>> = {
  ArrowDown: 1,
  PageDown: 1,
  ChannelDown: 1,
  ArrowUp: -1,
  PageUp: -1,
  ChannelUp: -1,
};

const CLAIMING =
  'input,textarea,select,[contenteditable="true"],[role="slider"],[aria-modal="true"]';

/** The step a key stands for, or null when the key is not one or is someone else's. */
function channelStepOf(event: {
  key: string;
  defaultPrevented: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: unknown;
}): ChannelStep | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  const step = STEPS[event.key];
  if (step === undefined) return null;
  const target = event.target as { closest?: (selector: string) => unknown } | null;
  if (typeof target?.closest === 'function' && target.closest(CLAIMING)) return null;
  return step;
}

export const channelKeys = {
  listen(onStep, isHeld) {
    const onKeyDown = (event: KeyboardEvent) => {
      const step = channelStepOf(event);
      if (step === null || isHeld()) return;
      // The page would scroll on the arrows and Page Up/Down.
      event.preventDefault();
      onStep(step);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies ChannelKeysAdapter;
