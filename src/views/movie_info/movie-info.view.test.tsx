/*
 * Checks what the details body and its windows draw. The body tests skip loading: a helper fills a
 * model by hand, draws it, and the test reads labels and bar widths from the screen. The window
 * tests mount the dialog host, open a window through its function, press a control and check how
 * the returned promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { StyleSheet } from 'react-native';

import { DialogHost, openDialogCount } from '@/core/dialog-host';
import { initTexts } from '@/modules/app/texts';
import { film, filmMap, series, videoMap } from '@/server/movies/models/movie.fixture';

import { Body } from './_body';
import { movieInfoWindows } from './_windows';
import { MovieInfoViewViewModel, type MovieInfoWindows } from './movie-info.viewmodel';

beforeAll(() => initTexts());
// i18next holds one language for the whole file, so a Spanish or Russian case must be undone
// before tests that look for English labels.
afterEach(() => act(() => void i18next.changeLanguage('en')));

/**
 * These settle at once and draw nothing, which is enough because the body tests press no buttons.
 */
const noWindows: MovieInfoWindows = {
  resumeQuestion: () => Promise.resolve(undefined),
  rating: () => Promise.resolve(),
  download: () => Promise.resolve(),
};

/** The body as it draws a model in a given state. */
async function drawn(
  details: ReturnType<typeof film>,
  state: Partial<MovieInfoViewViewModel> = {},
) {
  // The helper doesn't call onReady; details and state are put in place before render so that the
  // first draw already has them.
  const model = new MovieInfoViewViewModel(1001, noWindows);
  model.movieInfo = details;
  Object.assign(model, state);
  render(<Body model={model} info={details} />);
  // The icon font arrives after the first draw.
  await act(async () => undefined);
  return model;
}

/**
 * The style may be a nested list, so it is flattened before the width is read. index picks among
 * elements that share a test id, such as the episode rows.
 */
const width = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style).width as number;

describe('title details body', () => {
  it.each([
    ['en', filmMap(), 'Watch movie'],
    ['es', filmMap(), 'Ver película'],
    ['ru', filmMap(), 'Смотреть фильм'],
    ['en', filmMap({ type: '2' }), 'Watch series'],
  ])('in %s the watch button of an unwatched title reads as expected', async (lang, map, label) => {
    await act(() => i18next.changeLanguage(lang));
    await drawn(film(map));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // One pattern covers the word in all three languages, so the check holds whichever one the
    // case has set.
    expect(screen.queryByText(/Resume|Continuar|Продолжить/)).toBeNull();
  });

  // At most the first four characters are shown: '19851' becomes '1985', while shorter and empty
  // text stays as it is.
  it.each([
    ['19851', '1985'],
    ['85', '85'],
    ['', ''],
  ])('a year of %j shows as %j', async (year, shown) => {
    await drawn(film({ year }));
    expect(screen.getByTestId('fact-year').props.children).toBe(shown);
  });

  it('a half-watched movie offers Resume with a bar 50 long, and the movie download', async () => {
    // 1800 of 3600 seconds is half, and this bar runs to 100, hence a width of 50.
    const details = film({ videos: [videoMap({ viewed_time: '1800', video_time: 3600 })] });
    await drawn(details);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Watch from the beginning' })).toBeTruthy();
    expect(width('resume-watched')).toBe(50);
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(1);
  });

  it('a series lists its episodes with their bars and no download beside the watch buttons', async () => {
    // Each row gives the title, the viewed time as text and the length in seconds.
    const details = series([
      ['Season -1-. Episode -1-. Pilot', '', 1800],
      ['Season -1-. Episode -2-. Return', '900', 1800],
      ['Season -2-. Episode -1-. Storm', '7200', 1800],
    ]);
    // The bars are handed in ready made, on a scale of 200: 900 of 1800 gives 100, and 7200 of
    // 1800 gives 800. The last one shows that the body draws a width past the full length without
    // capping it.
    const model = await drawn(details, {
      hasResume: true,
      resumeIndex: 1,
      resumeSuffix: ' (S1/E2)',
      episodeBars: [0, 100, 800],
    });
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume (S1/E2)' })).toBeTruthy();
    expect(width('resume-watched')).toBe(model.resumeBar);
    expect([0, 1, 2].map((i) => width('episode-watched', i))).toEqual([0, 100, 800]);
    // One download per episode row only.
    expect(screen.getAllByRole('button', { name: 'Download' })).toHaveLength(3);
  });

  it.each([
    [
      'shows the play button over the picture',
      { trailerAvailable: true, trailerLoading: false },
      1,
    ],
    ['hides it while the trailer loads', { trailerAvailable: true, trailerLoading: true }, 0],
    ['hides it when there is no trailer', { trailerAvailable: false, trailerLoading: false }, 0],
  ])('the preview %s', async (_name, state, buttons) => {
    await drawn(film(), { ...state, posterPreview: 'https://posters.example/p.png' });
    // The query form returns an empty list when nothing matches, where the get form would throw in
    // the two hidden cases.
    expect(screen.queryAllByRole('button', { name: 'Play trailer' })).toHaveLength(buttons);
    expect(screen.getByTestId('preview-picture')).toBeTruthy();
  });
});

describe('details windows', () => {
  it.each([
    ['resume-yes', true],
    ['resume-no', false],
    ['Close window', undefined],
  ])('the resume question closed by %s answers %s', async (target, answer) => {
    // Windows appear inside the host, so it has to be mounted before one is opened.
    render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    // The promise is kept and not awaited here, because it settles only after the press further
    // down.
    act(() => {
      result = movieInfoWindows.resumeQuestion();
    });
    expect(screen.getByText('Do you want to continue from the same place?')).toBeTruthy();
    // Yes and No are found by test id; 'Close window' is no test id here and falls through to the
    // accessibility label.
    const control = screen.queryByTestId(target) ?? screen.getByLabelText(target);
    fireEvent.press(control);
    await expect(result).resolves.toBe(answer);
  });

  it('the rating window closes once a rating is accepted and stays after a refusal', async () => {
    render(<DialogHost />);
    // The first press is refused and the second accepted, so one test covers both outcomes.
    const onLike = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onDislike = jest.fn().mockResolvedValue(true);
    let closed = false;
    act(() => {
      void movieInfoWindows.rating({ onLike, onDislike }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Rate this movie')).toBeTruthy();
    // The async act lets the answer's promise settle before the open windows are counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    expect(openDialogCount()).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    expect(openDialogCount()).toBe(0);
    expect(closed).toBe(true);
    expect(onDislike).not.toHaveBeenCalled();
  });
});
