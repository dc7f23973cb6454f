/*
 * Draws the player's controls and two of its windows and checks what is on screen for a given
 * state. The control tests build a real view model, overwrite the fields the case is about and
 * render the controls from it, so no stream has to load first. Buttons are then looked up by their
 * accessible names. The quality window gets plain rows, while the download window reads the plan
 * from the shared user requests, so that plan has to be set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DownloadOptionWindow } from '@/components/download_window/download-option-window';
import { HIDE_CONTROLS_MS } from '@/components/player_controls/controls-auto-hide';
import { HelpDesk } from '@/data/help-desk';
import { initTexts } from '@/modules/app/texts';
import { film, series, videoMap } from '@/server/movies/models/movie.fixture';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import { plan } from '@/server/user/models/tariff.fixture';
import { UserRequests } from '@/server/user/user.requests';

import { Controls } from './_controls';
import { QualityBox } from './_windows';
import { MoviePlayerViewModel } from './movie-player.viewmodel';

beforeAll(() => initTexts());

const noWindows = { quality: () => undefined, audio: () => Promise.resolve(undefined) };

const movie = () =>
  film({ videos: ['SD', 'HD'].map((title, i) => videoMap({ id: `1001${i}`, title })) });
const show = () =>
  series([1, 2, 3].map((n) => [`Season -1-. Episode -${n}-. Part ${n}`, ''] as const));

/**
 * The helper does not call `onReady`; it writes the wanted state straight into the model. `state`
 * is spread last, so a case can also override `ready` and `controlsVisible`.
 */
async function drawn(info: MovieInfoModel, state: Partial<MoviePlayerViewModel> = {}) {
  const model = new MoviePlayerViewModel(
    { movie: info, startAt: 0, indexSeries: 0, seasonsList: info.videos },
    noWindows,
  );
  Object.assign(model, { ready: true, controlsVisible: true, ...state });
  render(<Controls model={model} />);
  // An empty async `act` lets promises started by the render settle, so their updates land before
  // the assertions.
  await act(async () => undefined);
  return model;
}

/**
 * Uses the `query` form because it gives null for a missing button, where `getByRole` would throw
 * before absence could be compared.
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;

describe('player controls', () => {
  it('a movie with tracks shows close, audio and its quality, and no episode controls', async () => {
    await drawn(movie(), {
      bitrates: ['SD', 'HD'],
      bitrateIndex: 1,
      audioTrack: [{ id: '0', label: 'Audio 1' }],
    });
    expect(['Close', 'Audio tracks', 'Quality HD'].map(has)).toEqual([true, true, true]);
    expect(['Previous episode', 'Next episode', 'Watched', 'Found an error?'].map(has)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('heading', { name: 'The Silent Harbor' })).toBeTruthy();
  });

  it('without tracks or qualities their buttons are absent', async () => {
    await drawn(movie(), { bitrates: [], audioTrack: [] });
    expect([has('Audio tracks'), screen.queryByTestId('movie-player-quality')]).toEqual([
      false,
      null,
    ]);
  });

  it.each([
    ['the first episode', 0, false, true],
    ['a middle episode', 1, true, true],
    ['the last episode', 2, true, false],
  ])(
    '%s of a series has its previous and next buttons where they lead somewhere',
    async (_name, index, previous, next) => {
      await drawn(show(), { indexSeries: index });
      expect([has('Previous episode'), has('Next episode')]).toEqual([previous, next]);
      expect(has('Watched')).toBe(true);
    },
  );

  // The full wait is split as 10 s, the remainder less 1 ms, then 1 ms. Had the seek bar restarted
  // the countdown, the controls would still be visible after the last step.
  it.each(['slidingStart', 'valueChange', 'slidingComplete'])(
    'using the seek bar (%s) keeps the controls, and their countdown runs on',
    async (event) => {
      jest.useFakeTimers();
      try {
        const model = await drawn(movie());
        // Starts the countdown and does not hide at once: the controls are still expected 10 s
        // later.
        model.hideControls();
        act(() => jest.advanceTimersByTime(10_000));
        fireEvent(screen.getByLabelText('Position'), event, 0.5);
        expect(model.controlsVisible).toBe(true);
        act(() => jest.advanceTimersByTime(HIDE_CONTROLS_MS - 10_000 - 1));
        expect(model.controlsVisible).toBe(true);
        act(() => jest.advanceTimersByTime(1));
        expect(model.controlsVisible).toBe(false);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave fake timers to the next
        // test.
        jest.useRealTimers();
      }
    },
  );

  it('offers the problem report while the help desk is on', async () => {
    HelpDesk.instanse.helpdesk_enabled = 1;
    await drawn(show());
    expect(has('Found an error?')).toBe(true);
  });
});

describe('quality window', () => {
  // A locked row still reports its tap: pressing HD passes on index 1, and what a locked choice
  // means is left to the receiver of `onRow`.
  it('locks the qualities outside the plan and hands each tap on', () => {
    const onRow = jest.fn();
    render(
      <QualityBox
        rows={[
          { name: 'SD', locked: false },
          { name: 'HD', locked: true },
        ]}
        selected={0}
        onRow={onRow}
        onClose={() => undefined}
      />,
    );
    expect(screen.getAllByText('lock')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'HD' }));
    expect(onRow).toHaveBeenCalledWith(1);
  });
});

describe('download window', () => {
  it('shows a download icon on open rows and a lock on the others', () => {
    // The movie has SD and HD files and the plan covers SD alone, which yields one row of each
    // kind.
    UserRequests.instanse.currentTariff = plan({ theater_formats: ['SD'] });
    render(<DownloadOptionWindow info={movie()} fileId={0} close={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Download SD' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Locked HD' })).toBeTruthy();
  });
});
