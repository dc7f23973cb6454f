/*
 * Checks the date rule that decides whether a version check is due, then the hourly timer that
 * applies it. The timer tests run on a fake clock set to midday, with real HTTP to a scripted
 * server that publishes `published`. The stored date is written first, since the view model reads
 * it once in `onReady`.
 */
import { config } from '@/config';
import { registerWindows } from '@/core/windows';
import { AppStorage } from '@/modules/storage/app-storage';
import { formatDateNow } from '@/modules/storage/keys';
import { flushPending } from '@test/flush';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { checkedToday, HomeViewModel, HOURLY_MS } from './home.viewmodel';

describe('daily test', () => {
  // Months count from 0 here, so 5 is June.
  const today = new Date(2026, 5, 15, 12, 0, 0);

  // For 2027-01-05 the year passes but month 1 is below 6, so a check is due. For 2026-07-20 all
  // three parts pass: 2026, 7 against 6, 20 against 15.
  it.each([
    ['today', '2026-06-15 08:00:00.000', true],
    ['yesterday', '2026-06-14 23:59:59.999', false],
    ['part by part: 5 January next year is earlier than 15 June', '2027-01-05 10:00:00.000', false],
    ['a later day of a later month', '2026-07-20 00:00:00.000', true],
    ['unreadable', '0', false],
  ])('%s → no check: %s', (_name, stored, expected) => {
    expect(checkedToday(stored, today)).toBe(expected);
  });
});

describe('hourly update check', () => {
  const updateWindow = jest.fn().mockResolvedValue(false);
  let server: ScriptedServer;
  let published = '1.0.9';

  beforeEach(async () => {
    server = await startScriptedServer(() => ({
      json: {
        'Corvantile-Android-Mobile-ver': published,
        'Corvantile-Android-Mobile-link': 'http://x/app.apk',
        'Corvantile-ios-mobile-ver': published,
      },
    }));
    config.centralEndpoint = server.url;
    updateWindow.mockClear();
    registerWindows({ updateWindow });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
  });

  // Midday, so the hour that passes in a test never crosses into the next day.
  const middayNow = new Date(2026, 5, 15, 12, 0, 0);

  async function homeWithStoredDate(stored: string) {
    await new AppStorage().setDateNow(stored);
    // Faked before `onReady`, so the interval and the current date both follow the fake clock. The
    // three exceptions stay real for the HTTP exchange.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: middayNow,
    });
    const model = new HomeViewModel();
    await model.onReady();
    return model;
  }

  /** One hourly firing, then real time for the HTTP exchange to finish. */
  async function fire() {
    await jest.advanceTimersByTimeAsync(HOURLY_MS);
    await flushPending(50);
  }

  const yesterday = () => {
    const date = new Date(middayNow);
    date.setDate(date.getDate() - 1);
    return formatDateNow(date);
  };

  it('makes no request when the stored date is today', async () => {
    const model = await homeWithStoredDate(formatDateNow(middayNow));
    await fire();
    expect(server.requests).toHaveLength(0);
    model.dispose();
  });

  it('fetches and opens nothing when yesterday’s check meets a matching version', async () => {
    // `published` outlives a test, so each test that depends on it sets it.
    published = '1.0.9';
    const model = await homeWithStoredDate(yesterday());
    await fire();
    expect(server.requests).toHaveLength(1);
    expect(updateWindow).not.toHaveBeenCalled();
    model.dispose();
  });

  // The stored date held by the model stays yesterday's, so the second firing checks again. After
  // disposal a third hour must leave the count at 2.
  it('opens the update window at every firing while the version differs, and stops with the screen', async () => {
    published = '2.0.0';
    const model = await homeWithStoredDate(yesterday());
    await fire();
    await fire();
    expect(updateWindow).toHaveBeenCalledTimes(2);
    model.dispose();
    await fire();
    expect(updateWindow).toHaveBeenCalledTimes(2);
  });
});
