import type { AsyncState, AutoReleasedAsync } from '@/core/holder';

/** Watches `value` like a mounted screen until its load settles, then stops like an unmount. */
export async function watchUntilSettled<T>(value: AutoReleasedAsync<T>): Promise<AsyncState<T>> {
  let stop = () => undefined as void;
  await new Promise<void>((resolve) => {
    stop = value.watch(() => {
      if (value.get().state !== 'loading') resolve();
    });
  });
  const settled = value.get();
  stop();
  return settled;
}
