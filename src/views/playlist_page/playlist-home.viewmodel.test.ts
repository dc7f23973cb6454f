/*
 * Checks the playlist home's model without drawing the screen: which programmes an opened channel
 * receives, and which window the update check opens. The channel tests replace navigator.push and
 * read the result from the channel object, which the model changes in place. The update tests run
 * the version check against a local scripted server and log each window as a string.
 */
import { config } from '@/config';
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';
import { ExtendedStreamUrl } from '@/server/playlist/models/extended-stream-url.model';
import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';
import { fakeDevice, fakePreferences } from '@test/platform-fake';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { PlaylistHomeViewModel } from './playlist-home.viewmodel';
import { PLAYLIST_PLAYER } from './screens';

const programme = (channel: string, title: string) =>
  new ProgramName('100', '200', channel, new TitleModel(title));

describe('playlist home', () => {
  // Channel a has two programmes with one of b between them, so both the choice by channel and the
  // order show in the results. The tests share this list, so none may change it.
  const guide = [programme('a', 'One'), programme('b', 'Two'), programme('a', 'Three')];

  it('opening a channel twice gives it its programmes once, in guide order', () => {
    const pushed: unknown[] = [];
    jest.spyOn(navigator, 'push').mockImplementation((route, arg) => {
      expect(route).toBe(PLAYLIST_PLAYER);
      pushed.push(arg);
      return Promise.resolve();
    });
    const channel = new LiveStreamUrl('News\n', 'https://s/1.m3u8', 'G');
    channel.guideChannelId = 'a';
    const model = new PlaylistHomeViewModel(guide);
    model.openChannel(channel);
    // Appending instead of replacing would give One, Three, One, Three here.
    model.openChannel(channel);
    expect(channel.programmes.map((p) => p.title.text)).toEqual(['One', 'Three']);
    expect(pushed).toEqual([channel, channel]);
  });

  it('a shifted channel gets moved copies each time, and the guide stays as it was', () => {
    jest.spyOn(navigator, 'push').mockImplementation(() => Promise.resolve());
    const channel = new ExtendedStreamUrl(
      'News',
      'https://s/1.m3u8',
      'G',
      'a',
      '',
      undefined,
      null,
      3600,
    );
    channel.guideChannelId = 'a';
    const model = new PlaylistHomeViewModel(guide);
    model.openChannel(channel);
    // Emptied in place on purpose: if the channel had been handed the index's own array, the
    // second opening would find nothing.
    channel.programmes.length = 0;
    model.openChannel(channel);
    // The shift of 3600 is applied once, giving 3700; moving the guide's own entries would give
    // 7300 after the second opening.
    expect(channel.programmes.map((p) => [p.title.text, p.startSeconds])).toEqual([
      ['One', 100 + 3600],
      ['Three', 100 + 3600],
    ]);
    expect(guide.map((p) => p.startSeconds)).toEqual([100, 100, 100]);
    const plain = new LiveStreamUrl('News', 'https://s/1.m3u8', 'G');
    plain.guideChannelId = 'a';
    model.openChannel(plain);
    // The same check for a channel without a shift, where no moved copies are needed to build the
    // list.
    plain.programmes.length = 0;
    model.openChannel(plain);
    expect(plain.programmes.map((p) => p.title.text)).toEqual(['One', 'Three']);
  });

  it('an unpaired channel opens with an empty guide', () => {
    jest.spyOn(navigator, 'push').mockImplementation(() => Promise.resolve());
    // No guideChannelId is set, so the model passes over the index and uses an empty list.
    const channel = new LiveStreamUrl('X', 'https://s/x', 'G');
    new PlaylistHomeViewModel(guide).openChannel(channel);
    expect(channel.programmes).toEqual([]);
  });

  describe('update check', () => {
    let server: ScriptedServer;
    let published: { android: string; ios: string };
    let windows: string[];

    beforeEach(async () => {
      published = { android: '1.4.0', ios: '1.4.0' };
      // The reply is built at each request, so a test can change the published versions after the
      // server has started. It carries no link for iOS.
      server = await startScriptedServer(() => ({
        json: {
          'Corvantile-Android-Mobile-ver': published.android,
          'Corvantile-Android-Mobile-link': 'https://x/app.apk',
          'Corvantile-ios-mobile-ver': published.ios,
        },
      }));
      config.centralEndpoint = server.url;
      windows = [];
      registerWindows({
        // Reports itself closed at once, which the test of the stored date relies on.
        updateWindow: (link, onClosed) => {
          windows.push(`update ${link}`);
          onClosed(false);
          return Promise.resolve(false);
        },
      });
    });
    afterEach(() => server.close());

    const check = async () => {
      const model = new PlaylistHomeViewModel([], {
        okWindow: () => Promise.resolve(windows.push('ok')),
        languageWindow: () => Promise.resolve(false),
      });
      await model.checkUpdate();
    };

    // Only major and minor count: 1.4.9 against an installed 1.4.2 is no update, while 1.5.0 and
    // 2.0 are.
    it.each([
      ['android, same major and minor', 'android', '1.4.2', '1.4.0', ['ok']],
      ['android, newer published', 'android', '1.4.2', '1.5.0', ['update https://x/app.apk']],
      ['ios, current: nothing', 'ios', '1.4.2', '1.4.9', []],
      ['ios, newer published: the window without a link', 'ios', '1.4.2', '2.0', ['update ']],
    ] as const)('%s', async (_name, os, installed, version, expected) => {
      fakeDevice.set({ os, version: installed });
      published = { android: version, ios: version };
      await check();
      expect(windows).toEqual(expected);
    });

    it('closing the update window stores today as the last check', async () => {
      fakeDevice.set({ os: 'android', version: '1.0.0' });
      published.android = '2.0.0';
      await check();
      // checkUpdate does not wait for the update window, so one more turn lets the work begun by
      // its closing go on before the store is read.
      await Promise.resolve();
      expect(fakePreferences.dump().plain.dateNow).toMatch(/^\d{4}-\d{2}-\d{2}/);
    });

    it('a check that cannot reach the version information shows nothing', async () => {
      // Nothing is expected to answer at this address; the model catches the failure and returns
      // before it opens either window.
      config.centralEndpoint = 'http://127.0.0.1:1';
      await check();
      expect(windows).toEqual([]);
    });
  });
});
