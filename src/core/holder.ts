// The shared holders. They reproduce two lifetimes exactly: a value kept until someone
// invalidates it, and a value that exists only while some screen watches it.
type Listener = () => void;

/** A process-wide observable value. */
export class Observable<T> {
  private listeners = new Set<Listener>();
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Creates its value on first read and keeps it until `invalidate`. */
export class Holder<T> {
  private value: T | undefined;
  private created = false;
  private invalidateListeners = new Set<Listener>();
  private generation = 0;

  /** `dropped` tells a value's own work in flight that the value has been invalidated since. */
  constructor(private readonly create: (dropped: () => boolean) => T) {}

  read(): T {
    if (!this.created) {
      const generation = this.generation;
      this.value = this.create(() => generation !== this.generation);
      this.created = true;
    }
    return this.value as T;
  }

  get exists(): boolean {
    return this.created;
  }

  invalidate(): void {
    // Values made from this one hear of it even when it was never read: their loads may be
    // in flight all the same.
    this.generation++;
    this.created = false;
    this.value = undefined;
    for (const listener of [...this.invalidateListeners]) listener();
  }

  onInvalidate(listener: Listener): () => void {
    this.invalidateListeners.add(listener);
    return () => this.invalidateListeners.delete(listener);
  }
}

/** A value that starts fresh when first watched and is dropped when the last watcher leaves. */
export class AutoReleasedValue<T> {
  private current: Observable<T> | null = null;
  private watchers = 0;

  constructor(private readonly initial: () => T) {}

  private state(): Observable<T> {
    if (!this.current) this.current = new Observable(this.initial());
    return this.current;
  }

  get(): T {
    return this.state().get();
  }

  set(value: T): void {
    this.state().set(value);
  }

  /** Watching keeps the value alive; the returned function stops watching. */
  watch(listener: Listener): () => void {
    const state = this.state();
    this.watchers++;
    const unsubscribe = state.subscribe(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      this.watchers--;
      if (this.watchers === 0) this.current = null;
    };
  }
}

export type AsyncState<T> =
  { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'data'; data: T };

const LOADING = { state: 'loading' } as const;

/**
 * An asynchronous value re-created each time it is first watched and released when the last
 * watcher leaves. When a holder it reads is invalidated, it forgets its value and any load in
 * flight, and loads again only for the next watcher: loading at once would still use the
 * session of the account that is leaving.
 */
export class AutoReleasedAsync<T> {
  private snapshot: AsyncState<T> = LOADING;
  private listeners = new Set<Listener>();
  private generation = 0;
  private started = false;

  constructor(
    private readonly create: () => Promise<T>,
    dependsOn: readonly Holder<unknown>[] = [],
  ) {
    for (const holder of dependsOn) holder.onInvalidate(() => this.forget());
  }

  get(): AsyncState<T> {
    return this.snapshot;
  }

  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    if (!this.started) this.start();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.release();
    };
  }

  private start(): void {
    this.started = true;
    const generation = ++this.generation;
    this.snapshot = LOADING;
    let result: Promise<T>;
    try {
      result = this.create();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (data) => this.settle(generation, { state: 'data', data }),
      (error: unknown) => this.settle(generation, { state: 'error', error }),
    );
  }

  private settle(generation: number, next: AsyncState<T>): void {
    if (generation !== this.generation) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private release(): void {
    this.started = false;
    this.generation++;
    this.snapshot = LOADING;
  }

  private forget(): void {
    const shown = this.snapshot !== LOADING;
    this.release();
    if (shown) for (const listener of [...this.listeners]) listener();
  }
}
