/*
 * Renders the catalogue list with movie rows over a load function that each test supplies, so no
 * server is needed. The load goes through a real async holder, and the tests check what is on
 * screen once it has settled: the indicator, the empty text, or the rows. Paging is replaced by a
 * mock, while the scroll handling that leads to it is the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AutoReleasedAsync } from '@/core/holder';
import { navigator } from '@/core/navigator';
import { initTexts } from '@/modules/app/texts';
import { GenreModel } from '@/server/movies/models/genre.model';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { MovieModel } from '@/server/movies/models/movie.model';

import { CatalogueList } from './catalogue-list';
import { MovieCatregory } from './movie-catregory';

// Jest lifts this call above the imports, so the row state already gets the mock when its module
// loads.
jest.mock('@/server/movies/genre-paging', () => ({ onAddChannel: jest.fn() }));
const { onAddChannel } = jest.requireMock<{ onAddChannel: jest.Mock }>(
  '@/server/movies/genre-paging',
);

// The assertions look for the English wording, so the texts must be set up before the first
// render.
beforeAll(() => initTexts());

function genre(id: number, name: string, titleIds: number[]): GenreModel {
  const g = new GenreModel(id, name);
  g.rows = titleIds.map((t) => MovieModel.fromMap(rowMap({ id: t, poster_url: `https://p/${t}` })));
  return g;
}

async function draw(load: () => Promise<GenreModel[]>) {
  render(
    <CatalogueList
      value={new AutoReleasedAsync(load)}
      emptyKey="Movie_list_is_empty"
      Row={MovieCatregory}
    />,
  );
  // An empty async act lets the load's promise settle and the redraw it causes finish before the
  // test looks at the screen.
  await act(async () => undefined);
}

describe('catalogue list', () => {
  it('shows the loading indicator until the catalogue arrives', async () => {
    // This promise never settles, which holds the list in its loading state.
    await draw(() => new Promise(() => undefined));
    expect(screen.getByTestId('my-loading')).toBeTruthy();
  });

  it.each<[string, () => Promise<GenreModel[]>]>([
    ['a failed load', () => Promise.reject(new Error('Unknown session'))],
    ['a catalogue without titles', async () => [genre(0, 'НОВИНКИ', []), genre(3, 'Drama', [])]],
  ])('shows the warning and the empty text for %s', async (_name, load) => {
    await draw(load);
    expect(screen.getByText('Movie list is empty')).toBeTruthy();
    // The error's own message must stay off the list; a failed load shows the same text as an
    // empty catalogue.
    expect(screen.queryByText('Unknown session')).toBeNull();
    expect(screen.queryByTestId('my-loading')).toBeNull();
  });

  it('shows the genres with titles, in order and in capitals, and hides the empty ones', async () => {
    await draw(async () => [
      genre(0, 'НОВИНКИ', [1, 2]),
      genre(3, 'Drama', []),
      genre(7, 'Crime', [71]),
    ]);
    // The pattern takes only texts made wholly of Latin or Cyrillic capitals, so a name drawn as
    // "Drama" would not match. Matches come in tree order, which checks the order of the genres as
    // well.
    expect(screen.getAllByText(/^[A-ZА-Я]+$/).map((n) => n.props.children)).toEqual([
      'НОВИНКИ',
      'CRIME',
    ]);
    expect(screen.queryByText('DRAMA')).toBeNull();
    expect(screen.queryByText('Movie list is empty')).toBeNull();
    expect(screen.getByTestId('poster-71')).toBeTruthy();
  });

  it('falls back to the built-in picture when a poster fails, and still opens the details', async () => {
    // Push is stubbed so that the press records its route and title id without navigating.
    const push = jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await draw(async () => [genre(0, 'НОВИНКИ', [5])]);
    const tile = screen.getByTestId('poster-5');
    const image = screen.getByTestId('poster-image');
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('poster-fallback')).toBeTruthy();
    fireEvent.press(tile);
    expect(push).toHaveBeenCalledWith('/movie_info', 5);
    push.mockRestore();
  });

  it('shows a page fetched at the end of a row in that row', async () => {
    // The mock answers with one new title, 3, which the row does not hold yet.
    onAddChannel.mockResolvedValue(genre(3, 'Drama', [3]).rows);
    await draw(async () => [genre(3, 'Drama', [1, 2])]);
    expect(screen.queryByTestId('poster-3')).toBeNull();
    // Two posters on a wider screen: the strip is at its end from the start.
    fireEvent.scroll(screen.getByTestId('genre-strip-3'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 252, height: 200 },
        layoutMeasurement: { width: 412, height: 200 },
      },
    });
    await act(async () => undefined);
    // The largest offset is 252 - 412 = -160, so offset 0 already counts as the end. The genre
    // starts at page 1, hence page 2 of genre 3, with '1' as the movies' vod_type.
    expect(onAddChannel).toHaveBeenCalledWith(3, 2, '1');
    expect(screen.getByTestId('poster-3')).toBeTruthy();
  });
});
