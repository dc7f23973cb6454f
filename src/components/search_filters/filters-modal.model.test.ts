/*
 * Exercises the panel state against the real shared filters, without drawing anything. Marks go
 * straight through to the shared lists, while type and year wait in the panel until `apply`, so
 * the tests compare `getData` before and after that call. The subtitle cases cover how "All" is
 * put into the current language.
 */
import { FilterData } from '@/modules/movies/filter-data';
import { GenreModel } from '@/server/movies/models/genre.model';
import { Rating } from '@/server/movies/models/rating.model';

import { FiltersModalState } from './filters-modal.model';

function filters(): FilterData {
  // The filters are a singleton, so the reset must come before `instanse` is read, or marks from
  // an earlier test would remain.
  FilterData.reset();
  const data = FilterData.instanse;
  data.types = ['All', 'Movies', 'TV shows', 'Continue Watching'];
  data.genres = [3, 7, 12].map((id) => new GenreModel(id, `G${id}`));
  data.kinopoisk = ['7', '8'].map((name) => new Rating(name));
  data.imdb = ['5', '9'].map((name) => new Rating(name));
  return data;
}

describe('filter panel state', () => {
  it('changes the marks at once but the type and year only on apply', () => {
    const data = filters();
    const panel = new FiltersModalState(data);
    // Marked in the order 12, 3, yet expected as `3|12`: the result follows the order of the list,
    // not of the taps.
    panel.toggle(data.genres[2]!);
    panel.toggle(data.genres[0]!);
    panel.toggle(data.kinopoisk[1]!);
    panel.selectType(2);
    panel.selectYear(2010);
    expect(data.getData()).toMatchObject({
      genres: '3|12',
      kinopoisk: '8',
      vodType: 'all',
      year: '0',
    });
    // Copies type 2 and year 2010 over; until here the shared filters still gave `all` and `0`.
    panel.apply();
    expect(data.getData()).toEqual({
      genres: '3|12',
      kinopoisk: '8',
      imdb: '',
      year: '2010',
      vodType: '2',
      isContinueWatching: 'false',
    });
    // A second opening starts from what was applied, and a second tap clears a mark.
    const again = new FiltersModalState(data);
    expect(again).toMatchObject({ selectedType: 2, selectedYear: 2010 });
    again.toggle(data.genres[0]!);
    // Genre 3 was marked by the first panel, so this tap clears it and leaves 12.
    expect(data.getData().genres).toBe('12');
  });

  it('clears every choice but keeps the lists', () => {
    const data = filters();
    const panel = new FiltersModalState(data);
    for (const item of [data.genres[1]!, data.kinopoisk[0]!, data.imdb[1]!]) panel.toggle(item);
    panel.selectType(3);
    panel.selectYear(1999);
    panel.apply();
    // Clearing resets the choices, including the marks on the items, but the 4 types and 3 genres
    // stay on offer.
    data.clear();
    expect(data.getData()).toEqual({
      genres: '',
      kinopoisk: '',
      imdb: '',
      year: '0',
      vodType: 'all',
      isContinueWatching: 'false',
    });
    expect(data.types).toHaveLength(4);
    expect(data.genres).toHaveLength(3);
  });

  it.each([
    ['All', 'Todo'],
    ['Movies', 'Movies'],
    ['All films, All years', 'Todo films, Todo years'],
  ])('shows the type %j as %j', (name, shown) => {
    const data = filters();
    data.types = ['All', name];
    const panel = new FiltersModalState(data);
    // "All" is at index 0 and the name under test at 1. Each "All" in a name is replaced, so the
    // third case changes in two places.
    panel.selectType(name === 'All' ? 0 : 1);
    expect(panel.typeSubtitle('Todo')).toBe(shown);
  });

  it.each([
    [0, 'Todo'],
    [1985, '1985'],
  ])('shows the year %i as %j', (year, shown) => {
    const panel = new FiltersModalState(filters());
    panel.selectYear(year);
    // Year 0 means any year, so it shows the "All" text in place of a number.
    expect(panel.yearSubtitle('Todo')).toBe(shown);
  });
});
