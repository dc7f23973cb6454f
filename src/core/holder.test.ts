/*
 * Checks the lifetime of held values: when they are created, kept, dropped and created again. A
 * `Holder` keeps its value until it is invalidated, while the auto-released kinds keep theirs only
 * as long as someone watches. The asynchronous kind must also ignore answers from loads that a
 * release or an invalidation has overtaken. `flushPending` lets started loads settle before the
 * state is read.
 */
import { flushPending } from '@test/flush';

import { AutoReleasedAsync, AutoReleasedValue, Holder } from './holder';

describe('Holder', () => {
  it('creates on first read, keeps the value, and creates anew after invalidate', () => {
    const create = jest.fn(() => ({}));
    const holder = new Holder(create);
    const first = holder.read();
    expect(holder.read()).toBe(first);
    holder.invalidate();
    // Each call of `create` returns a new object, so comparing by identity tells a kept value from
    // a recreated one.
    expect(holder.read()).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('AutoReleasedValue', () => {
  it('starts fresh once the last watcher has left (a new home opens on tab 0)', () => {
    const tab = new AutoReleasedValue(() => 0);
    const stopA = tab.watch(() => undefined);
    const stopB = tab.watch(() => undefined);
    tab.set(3);
    stopA();
    // One of the two watchers is still there, so the 3 survives; only when the second leaves does
    // the value fall back to its initial 0.
    expect(tab.get()).toBe(3);
    stopB();
    tab.watch(() => undefined);
    expect(tab.get()).toBe(0);
  });
});

describe('AutoReleasedAsync', () => {
  it('loads when first watched and again after it was released', async () => {
    const load = jest.fn(async () => 'groups');
    const value = new AutoReleasedAsync(load);
    const stop = value.watch(() => undefined);
    await flushPending();
    expect(value.get()).toEqual({ state: 'data', data: 'groups' });
    stop();
    // Release resets the state at once, without waiting for a new load; that starts with the next
    // watcher.
    expect(value.get()).toEqual({ state: 'loading' });
    value.watch(() => undefined);
    await flushPending();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after it was released', async () => {
    let resolveFirst: (v: string) => void = () => undefined;
    const value = new AutoReleasedAsync(
      jest
        .fn<Promise<string>, []>()
        .mockImplementationOnce(() => new Promise((resolve) => (resolveFirst = resolve)))
        .mockImplementationOnce(async () => 'second'),
    );
    // Watches and leaves at once, so the first load is still pending when its value is released.
    // The next watcher starts the second load.
    value.watch(() => undefined)();
    value.watch(() => undefined);
    await flushPending();
    // The late answer arrives after "second" is already in place and must not replace it.
    resolveFirst('first');
    await flushPending();
    expect(value.get()).toEqual({ state: 'data', data: 'second' });
  });

  it('forgets its value when a holder it reads is invalidated and loads only for a new watcher', async () => {
    // The random number makes each created object differ in content, so the deep comparison at the
    // end can tell a fresh load from the old value.
    const holder = new Holder(() => ({ n: Math.random() }));
    const load = jest.fn(async () => holder.read());
    const value = new AutoReleasedAsync(load, [holder as Holder<unknown>]);
    const stop = value.watch(() => undefined);
    await flushPending();
    const before = value.get();
    holder.invalidate();
    await flushPending();
    // The watcher is still present, yet the count stays at 1: invalidation alone drops the value
    // but does not load again.
    expect([value.get(), load.mock.calls.length]).toEqual([{ state: 'loading' }, 1]);
    stop();
    value.watch(() => undefined);
    await flushPending();
    expect(value.get().state).toBe('data');
    expect(value.get()).not.toEqual(before);
  });

  it('never settles with a load that was in flight when a holder it reads was invalidated', async () => {
    const holder = new Holder(() => 'new');
    let resolveOld: (v: string) => void = () => undefined;
    const value = new AutoReleasedAsync(
      jest
        .fn<Promise<string>, []>()
        .mockImplementationOnce(() => new Promise((resolve) => (resolveOld = resolve)))
        .mockImplementation(async () => holder.read()),
      [holder as Holder<unknown>],
    );
    const stop = value.watch(() => undefined);
    // The order matters: the holder is invalidated while the first load is still pending, and only
    // then does that load answer with "old".
    holder.invalidate();
    resolveOld('old');
    await flushPending();
    expect(value.get()).toEqual({ state: 'loading' });
    stop();
    value.watch(() => undefined);
    await flushPending();
    expect(value.get()).toEqual({ state: 'data', data: 'new' });
  });

  it('turns a thrown error into the error state', async () => {
    // The loader throws before it returns any promise, so this covers a synchronous failure, not a
    // rejected load.
    const value = new AutoReleasedAsync<string>(() => {
      throw new Error('boom');
    });
    value.watch(() => undefined);
    await flushPending();
    expect(value.get()).toMatchObject({ state: 'error' });
  });
});
