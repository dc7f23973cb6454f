/*
 * Runs the auto-hide countdown on fake timers, with a small owner that counts redraws and passes
 * timeouts to `setTimeout`.
 */
import { ControlsAutoHide, HIDE_CONTROLS_MS } from './controls-auto-hide';

class Owner {
  redraws = 0;
  notify() {
    this.redraws++;
  }
  timeout(ms: number, fn: () => void) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  }
}

describe('controls auto-hide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'restarts'],
    [false, 'keeps'],
  ])('a seek with restartOnSeek %s %s the countdown', (restartOnSeek) => {
    const hide = new ControlsAutoHide(new Owner(), { visible: true, restartOnSeek });
    hide.restart();
    // Stops at 14,999 ms of 15,000, so one more millisecond ends the first countdown. If the seek
    // restarted it, the controls stay until 29,999.
    jest.advanceTimersByTime(HIDE_CONTROLS_MS - 1);
    hide.seeked();
    jest.advanceTimersByTime(1);
    expect(hide.visible).toBe(restartOnSeek);
  });

  it('hidden controls start no countdown until shown, and a stop keeps them shown', () => {
    const owner = new Owner();
    const hide = new ControlsAutoHide(owner, { visible: false, restartOnSeek: true });
    hide.restart();
    expect(jest.getTimerCount()).toBe(0);
    hide.toggle();
    // One redraw, from the flip itself; starting the countdown adds none.
    expect([hide.visible, owner.redraws]).toEqual([true, 1]);
    hide.stop();
    jest.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(hide.visible).toBe(true);
  });
});
