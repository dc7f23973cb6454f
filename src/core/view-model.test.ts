/*
 * Covers the end of a model's life: what dispose cancels, and what becomes of a cleanup registered
 * later. Fake timers let the test pass five seconds without waiting.
 */
import { ViewModel } from './view-model';

class Probe extends ViewModel {}

describe('ViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dispose cancels its timers and subscriptions and silences notify', () => {
    const model = new Probe();
    const fired = jest.fn();
    const cleanup = jest.fn();
    const listener = jest.fn();
    model.timeout(1000, fired);
    model.interval(500, fired);
    model.own(cleanup);
    model.subscribe(listener);
    model.dispose();
    // Long enough for the timeout once and the 500 ms interval ten times, so a timer left running
    // would show in `fired`.
    jest.advanceTimersByTime(5000);
    model.notify();
    expect(fired).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });

  it('runs a cleanup registered after dispose at once', () => {
    const model = new Probe();
    model.dispose();
    const cleanup = jest.fn();
    model.own(cleanup);
    expect(cleanup).toHaveBeenCalled();
  });
});
