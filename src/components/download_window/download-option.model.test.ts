/*
 * Runs DownloadOptionModel with the network call, the plans window and the close callback mocked,
 * while operator, session id and plan sit in the shared singletons. Each case builds a model from
 * a fixture title, then compares its rows or taps one through onRow and checks what was sent,
 * closed and opened. The plan has to be in place before the model is built, because the
 * constructor works out the locks once.
 */
import { registerWindows } from '@/core/windows';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import type { DownloadMovieDto } from '@/server/movies/dto/get-download.dto';
import { film, series, videoMap } from '@/server/movies/models/movie.fixture';
import { MovieRequests } from '@/server/movies/movies.requests';
import { plan } from '@/server/user/models/tariff.fixture';
import { UserRequests } from '@/server/user/user.requests';
import { fakeLinks } from '@test/platform-fake';

import { DownloadOptionModel } from './download-option.model';

/**
 * Has to pass isWebAddress, or the model would return before it closes the window or opens
 * anything.
 */
const ADDRESS = 'https://cdn.example/10012-hd.mp4';
/**
 * SD becomes row 0 and HD row 1, the indexes the cases below pass to onRow.
 */
const twoQualities = () =>
  film({
    videos: [
      videoMap({ id: '10011', title: 'SD', format: 'SD' }),
      videoMap({ id: '10012', title: 'HD', format: 'HD' }),
    ],
  });

describe('the download window', () => {
  let download: jest.SpyInstance<Promise<string>, [DownloadMovieDto]>;
  // The model does not wait for this window, so the false it resolves to has no effect on a tap.
  const tariffWindow = jest.fn((_need?: string, _format?: string) => Promise.resolve(false));
  const close = jest.fn();

  beforeEach(async () => {
    ServerProvider.instanse.selected = new ServerModel('Demo', 'op.example', 0);
    await StorageProvider.instanse.setSid('sid-1');
    // Both formats of twoQualities are in this plan, so both rows start open; a case that needs a
    // locked row sets a narrower plan before building its model.
    UserRequests.instanse.currentTariff = plan({ theater_formats: ['SD', 'HD'] });
    tariffWindow.mockClear();
    close.mockClear();
    registerWindows({ tariffWindow });
    download = jest.spyOn(MovieRequests.instanse, 'downloadFile').mockResolvedValue(ADDRESS);
  });
  afterEach(() => jest.restoreAllMocks());

  // Turns each recorded request into a plain object, so a case compares the whole body and an
  // unexpected field fails it too.
  const sent = () => download.mock.calls.map(([dto]) => Object.fromEntries(dto.toJson()));

  it.each([
    [
      'a movie offers its files',
      twoQualities(),
      0,
      [
        { name: 'SD', fileid: '10011', format: 'SD', locked: false },
        { name: 'HD', fileid: '10012', format: 'HD', locked: true },
      ],
    ],
    [
      "an episode offers the series' qualities under its own id",
      series(
        [
          ['Pilot', ''],
          ['Second', ''],
        ],
        'SD,FullHD',
      ),
      20011,
      [
        { name: 'SD', fileid: '20011', format: 'SD', locked: false },
        { name: 'FullHD', fileid: '20011', format: 'FullHD', locked: true },
      ],
    ],
  ])('%s, locking the qualities outside the plan', (_name, info, fileId, rows) => {
    // With only SD in the plan, the second row of each table locks. File id 0 leaves the movie's
    // rows their own video ids, while 20011 appears in both of the episode's rows.
    UserRequests.instanse.currentTariff = plan({ theater_formats: ['SD'] });
    expect(new DownloadOptionModel(info, fileId, close).rows).toEqual(rows);
  });

  it('a locked row offers the plans with its quality, asks nothing and stays open', async () => {
    UserRequests.instanse.currentTariff = plan({ theater_formats: ['SD'] });
    await new DownloadOptionModel(twoQualities(), 0, close).onRow(1);
    expect(tariffWindow.mock.calls).toEqual([[undefined, 'HD']]);
    expect(download).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('an open row asks for the download address, closes and hands the address on', async () => {
    await new DownloadOptionModel(twoQualities(), 0, close).onRow(1);
    expect(sent()).toEqual([
      {
        TVAPI_SID: 'sid-1',
        operator: 'Demo',
        fileid: '10012',
        format: 'HD',
        stream_protocol: 'download',
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fakeLinks.calls).toEqual([{ name: 'openUrl', arg: ADDRESS }]);
  });

  // The changes are wrapped in functions because `download` is still unset while this table is
  // built; beforeEach assigns it later.
  it.each<[string, () => void]>([
    ['the call fails', () => download.mockRejectedValue(new Error('Not in your plan'))],
    ['the answer is not a web address', () => download.mockResolvedValue('javascript:alert(1)')],
  ])('when %s the window stays open and nothing is opened', async (_name, arrange) => {
    arrange();
    // This await must not reject: the model swallows a failed call and returns quietly on an
    // unusable address.
    await new DownloadOptionModel(twoQualities(), 0, close).onRow(0);
    expect(close).not.toHaveBeenCalled();
    expect(fakeLinks.calls).toEqual([]);
  });

  it('an address nothing can open fails after the window has closed', async () => {
    fakeLinks.opens = false;
    const model = new DownloadOptionModel(twoQualities(), 0, close);
    // The model closes first and tries the address second, so the error arrives with close already
    // called.
    await expect(model.onRow(1)).rejects.toThrow(`Could not launch ${ADDRESS}`);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the address is on its way asks nothing more', async () => {
    const model = new DownloadOptionModel(twoQualities(), 0, close);
    // Both taps start before either finishes. The first sets `asking` ahead of its await, so the
    // second returns at once; they must share one model because the flag belongs to the instance.
    await Promise.all([model.onRow(1), model.onRow(1)]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(fakeLinks.calls).toHaveLength(1);
  });
});
