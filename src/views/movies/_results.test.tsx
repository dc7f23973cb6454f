/*
 * Checks that the results area shows one state at a time: the loading view, the empty text or the
 * grid. The cases render the component alone with plain props, so no request or view model takes
 * part, and they share one list of titles built from fixture rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTexts } from '@/modules/app/texts';
import { rowMap } from '@/server/movies/models/movie.fixture';
import { MovieModel } from '@/server/movies/models/movie.model';

import { Results } from './_results';

beforeAll(() => initTexts());

/**
 * The ids are deliberately out of numeric order: a grid that sorted its titles would fail the
 * order check below.
 */
const movies = [5, 8, 2, 9].map((id) => MovieModel.fromMap(rowMap({ id })));

describe('search results', () => {
  it.each([
    ['loading, whatever was found before', { loading: true, failed: false, movies }, 'my-loading'],
    [
      'a failed search, hiding the older titles',
      { loading: false, failed: true, movies },
      'search-empty',
    ],
    ['nothing found', { loading: false, failed: false, movies: [] }, 'search-empty'],
  ])('shows only %s', (_name, props, shown) => {
    render(<Results {...props} onTap={() => undefined} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The first two cases pass four titles, so finding no tile proves that the flag wins over the
    // list.
    expect(screen.queryAllByTestId(/^movie-/)).toHaveLength(0);
    expect(screen.queryByText('Movie list is empty') !== null).toBe(shown === 'search-empty');
  });

  it('draws one tile per title in order and opens the tapped one', () => {
    const onTap = jest.fn();
    render(<Results loading={false} failed={false} movies={movies} onTap={onTap} />);
    expect(screen.getAllByTestId(/^movie-/).map((tile) => tile.props.testID)).toEqual([
      'movie-5',
      'movie-8',
      'movie-2',
      'movie-9',
    ]);
    fireEvent.press(screen.getByTestId('movie-2'));
    expect(onTap).toHaveBeenCalledWith(movies[2]);
  });
});
