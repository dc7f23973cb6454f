/*
 * Runs one set of checks against both the Movies and the TV shows tab models, so the two must keep
 * the same connectivity and log-out behaviour. Each test builds its own model from the factory in
 * the table, while the window mocks are shared between tests.
 */
import { registerWindows } from '@/core/windows';
import { initTexts } from '@/modules/app/texts';
import { TvShowViewModel } from '@/views/tv_show_page/tv-show.viewmodel';
import { fakeConnectivity } from '@test/platform-fake';

import { MovieViewModel } from './movie.viewmodel';

beforeAll(() => initTexts());

describe.each([
  ['Movies', () => new MovieViewModel()],
  ['TV shows', () => new TvShowViewModel()],
])('%s tab', (_name, create) => {
  const windows = {
    networkStatusWindow: jest.fn().mockResolvedValue(false),
    logOutWindow: jest.fn().mockResolvedValue(undefined),
  };
  beforeEach(() => {
    // mockClear forgets recorded calls but keeps the resolved values, so each test counts from
    // zero.
    for (const open of Object.values(windows)) open.mockClear();
    registerWindows(windows);
  });

  it('opens the network window at each loss of connection while open, and stops at dispose', () => {
    const model = create();
    model.onReady();
    fakeConnectivity.emit('some');
    expect(windows.networkStatusWindow).not.toHaveBeenCalled();
    fakeConnectivity.emit('none');
    fakeConnectivity.emit('some');
    fakeConnectivity.emit('none');
    // The first "some" opens nothing and each of the two "none" events opens one window, hence 2.
    expect(windows.networkStatusWindow).toHaveBeenCalledTimes(2);
    model.dispose();
    // Zero listeners shows that dispose unsubscribed, not merely that later events are ignored.
    expect(fakeConnectivity.listenerCount()).toBe(0);
    fakeConnectivity.emit('none');
    expect(windows.networkStatusWindow).toHaveBeenCalledTimes(2);
  });

  it('asks to confirm log out in the log-out mode', () => {
    create().logOut();
    expect(windows.logOutWindow).toHaveBeenCalledWith('Are you sure you want to log out?', 'log');
  });
});
