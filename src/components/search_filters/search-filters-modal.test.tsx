/*
 * Opens the filter panel in a real dialog host and works it as a user would, finding sections and
 * rows by role and label. The helper returns the panel's promise, which gives true after Apply and
 * undefined after Cancel. The tests compare that answer with the shared filters, where marks land
 * at once and type and year only on Apply. Fake timers carry the opening animation and set the
 * current year.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backToTopDialog, DialogHost, openDialogCount } from '@/core/dialog-host';
import { changeLanguage, initTexts } from '@/modules/app/texts';
import { FilterData } from '@/modules/movies/filter-data';
import { GenreModel } from '@/server/movies/models/genre.model';
import { Rating } from '@/server/movies/models/rating.model';

import { showFiltersModal } from './search-filters-modal';

/**
 * Fixed measurements let the safe area provider draw its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function filters(): FilterData {
  FilterData.reset();
  // Read after the reset, so every test fills a new set of filters.
  const data = FilterData.instanse;
  data.types = ['All', 'Movies', 'TV shows'];
  data.genres = [new GenreModel(3, 'Drama'), new GenreModel(7, 'Crime')];
  data.kinopoisk = [new Rating('7')];
  data.imdb = [new Rating('8')];
  return data;
}

function open(data: FilterData): Promise<true | undefined> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost />
    </SafeAreaProvider>,
  );
  // The starting value only satisfies the compiler, which cannot see that the callback below runs
  // before the return.
  let closed: Promise<true | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showFiltersModal(data);
  });
  // Let the panel finish sliding in.
  act(() => jest.runOnlyPendingTimers());
  // Still pending at this point. `open` is not async, so the caller can hold the promise and await
  // it after pressing a button.
  return closed;
}

const section = (title: string) => screen.getByRole('button', { name: title });
/**
 * Reads the text under a section's title, which shows the current choice without the section being
 * opened.
 */
const subtitleOf = (title: string) =>
  within(section(title)).getByTestId('tile-subtitle').props.children as string;

describe('filter panel', () => {
  beforeEach(async () => {
    await initTexts();
    await changeLanguage('en');
    // Faked only after the texts have loaded, so that loading runs on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      // Dialogs are closed while the timers are still fake, the same ones they were opened under.
      while (openDialogCount() > 0) backToTopDialog();
    });
    jest.useRealTimers();
  });

  it('applies the chosen type and year, marking genres at once', async () => {
    const data = filters();
    const closed = open(data);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(subtitleOf('Vod Type')).toBe('All');
    fireEvent.press(section('Vod Type'));
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'TV shows' }));
    expect(screen.getByRole('radio', { name: 'TV shows' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    expect(subtitleOf('Vod Type')).toBe('TV shows');

    fireEvent.press(section('Genre'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Crime' }));
    expect(screen.getByRole('checkbox', { name: 'Crime' })).toBeChecked();
    // The genre is already marked in the shared data, though Apply has not been pressed.
    expect(data.genres.map((g) => g.selected)).toEqual([false, true]);

    fireEvent.press(section('Year'));
    fireEvent.press(screen.getByRole('radio', { name: '1999' }));
    expect(subtitleOf('Year')).toBe('1999');
    // Type and year are chosen on screen, but the shared filters still hold 0 and 0.
    expect(data).toMatchObject({ selectedType: 0, selectedYear: 0 });

    // The async `act` lets the closing promise and the redraw after it settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
    await expect(closed).resolves.toBe(true);
    expect(data).toMatchObject({ selectedType: 2, selectedYear: 1999 });
    expect(screen.queryByTestId('filters-panel')).toBeNull();
  });

  it('cancels without an answer, dropping the type and year but not the marks', async () => {
    const data = filters();
    // Set before opening, because the panel copies type and year once, when its state is created.
    data.selectedYear = 2001;
    const closed = open(data);
    fireEvent.press(section('Imdb'));
    fireEvent.press(screen.getByRole('checkbox', { name: '8' }));
    fireEvent.press(section('Year'));
    expect(screen.getByRole('radio', { name: '2001' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(subtitleOf('Year')).toBe('All');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Cancel resolves with undefined, not false, so a caller can only test for true.
    await expect(closed).resolves.toBeUndefined();
    expect(data.selectedYear).toBe(2001);
    expect(data.imdb[0]!.selected).toBe(true);
  });

  it('lists the years up to the device’s current year, after "All"', async () => {
    // Works because the timers are fake, which also fakes the clock. Month 0 is January, and the
    // date is local, so the year is 2031 in any time zone.
    jest.setSystemTime(new Date(2031, 0, 1));
    void open(filters());
    fireEvent.press(section('Year'));
    const years = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    expect(years[0]).toBe('All');
    expect(years[1]).toBe('1939');
    expect(years.at(-1)).toBe('2031');
    // 1939 to 2031 with both ends counted is 93 years, and the "All" row makes 94.
    expect(years).toHaveLength(2 + 2031 - 1939);
  });

  it('names "All" in the current language but lists the types as received', async () => {
    await changeLanguage('es');
    // The panel stays open to the end of the test, so its promise is deliberately not awaited; the
    // cleanup closes it.
    void open(filters());
    expect(subtitleOf('Vod Type')).toBe('Todo');
    expect(subtitleOf('Año')).toBe('Todo');
    fireEvent.press(section('Vod Type'));
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Aplicar' })).toBeTruthy();
  });
});
