/*
 * Draws the guide with made-up programmes and checks where it opens, what the header says, how
 * rows are coloured and which taps play. `guide` builds the entries around the current time,
 * `draw` renders them with defaults that a test can override, and `row` finds a drawn row by its
 * index. The defaults are 400 entries with number 300 both on air and selected, so tests that need
 * those apart override one of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage, initTexts } from '@/modules/app/texts';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { EpgModel } from '@/server/channels/models/epg.model';

import { EpgList } from './epg-list';

beforeAll(() => initTexts());
// The language is shared by the whole module, so a test that changes it must not leave it to the
// next one.
afterEach(() => changeLanguage('en'));

const HOUR = 3600;
const now = () => Math.round(Date.now() / 1000);

/** `count` back-to-back hours, the one at `liveIndex` on air. */
function guide(count: number, liveIndex: number) {
  // The live entry is placed half an hour into its hour, far from either edge, so a slow run
  // doesn't take it off air. With `liveIndex` 300 the first entry starts 300.5 hours ago and entry
  // 300 starts 30 minutes ago.
  const first = now() - liveIndex * HOUR - HOUR / 2;
  return Array.from(
    { length: count },
    (_, i) => new EpgModel(first + i * HOUR, first + (i + 1) * HOUR, `Show ${i}`),
  );
}

// archive_tariff_day 3 and archive_max_day 7: entries up to three days back play.
const channel = ChannelModel.fromMap(channelMap());

function draw(overrides: Partial<Parameters<typeof EpgList>[0]> = {}) {
  const onPlay = jest.fn();
  // Taken out of the overrides so that the returned list is the one drawn: a second call to
  // `guide` could give other times.
  const epgList = overrides.epgList ?? guide(400, 300);
  render(
    <EpgList
      isLoading={false}
      epgList={epgList}
      selectedIndex={300}
      liveIndex={300}
      isLive
      channel={channel}
      onPlay={onPlay}
      {...overrides}
    />,
  );
  return { onPlay, epgList };
}

/**
 * The test ID ends in the row's colour, which the pattern leaves open. The closing dash keeps
 * index 30 from matching row 300.
 */
const row = (index: number) => screen.queryByTestId(new RegExp(`^epg-${index}-`));

describe('guide list', () => {
  it('opens at the live entry without drawing the rows above it', () => {
    draw();
    expect(row(300)).toBeTruthy();
    expect(row(0)).toBeNull();
    expect(row(299 - 50)).toBeNull();
  });

  it('the header describes the selected entry: "Live" while live, else its end time', () => {
    const { epgList } = draw({ selectedIndex: 298, isLive: false });
    const entry = epgList[298]!;
    expect(screen.getByTestId('epg-header-start')).toHaveTextContent(entry.startTime);
    expect(screen.getByTestId('epg-header-date')).toHaveTextContent(entry.date);
    expect(screen.getByTestId('epg-header-end')).toHaveTextContent(entry.endTime);
    expect(screen.getByTestId('epg-header-weekday')).toHaveTextContent(entry.weekDay);
    // Two headers on screen would make the lookup by test ID ambiguous, so the first goes before
    // the second is drawn.
    screen.unmount();
    draw({ selectedIndex: 298, isLive: true });
    expect(screen.getByTestId('epg-header-end')).toHaveTextContent('Live');
  });

  it('the weekday stays the English name in every language', async () => {
    // Monday 5 January 2026, noon.
    const monday = new Date(2026, 0, 5, 12).getTime() / 1000;
    // Both indices are set to 0, as the default of 300 lies outside a list of one entry and would
    // leave the header blank.
    draw({
      epgList: [new EpgModel(monday, monday + HOUR, 'Noon')],
      selectedIndex: 0,
      liveIndex: 0,
    });
    expect(screen.getByTestId('epg-header-weekday')).toHaveTextContent('Monday');
    await act(() => changeLanguage('ru'));
    expect(screen.getByTestId('epg-header-weekday')).toHaveTextContent('Monday');
    await act(() => changeLanguage('es'));
    expect(screen.getByTestId('epg-header-weekday')).toHaveTextContent('Monday');
  });

  it('a programme whose times no date can hold is drawn without them, selected or not', () => {
    const epgList = guide(3, 1);
    // An operator sending microseconds.
    const odd = new EpgModel(1_700_000_000_000_000, 1_700_000_003_600_000, 'Microseconds');
    // Taken as seconds, 1.7e15 is 1.7e18 milliseconds, far beyond the 8.64e15 that a Date can
    // hold. The entry is selected so that the header has to cope with it as well as the row.
    draw({ epgList: [...epgList, odd], selectedIndex: 3, liveIndex: 1, isLive: false });
    expect(screen.getByTestId('epg-header-start')).toHaveTextContent('');
    expect(screen.getByTestId('epg-header-end')).toHaveTextContent('');
    expect(screen.getByTestId('epg-header-weekday')).toHaveTextContent('');
    expect(row(3)).toHaveProp('accessibilityLabel', expect.stringMatching(/^Microseconds, /));
  });

  it.each([
    ['the entry on air', 300, 'green', true],
    ['an entry ended two hours ago', 298, 'red', true],
    ['the next entry', 301, 'grey', false],
  ])('%s: row %i is %s, a tap plays it: %s', (_name, index, colour, plays) => {
    // `liveIndex` only sets where the list opens; colours come from the clock. Opening at 296 gets
    // rows 298 to 301 drawn while entry 300 stays the one on air.
    const { onPlay } = draw({ liveIndex: 296 });
    fireEvent.press(screen.getByTestId(`epg-${index}-${colour}`));
    // The whole call list is compared, so a second call or a wrong index fails too.
    expect(onPlay.mock.calls).toEqual(plays ? [[index]] : []);
  });

  it('an archive depth that is not a whole number draws grey and a tap does nothing', () => {
    const odd = ChannelModel.fromMap(
      channelMap({ archive_tariff_day: '3', archive_available: { archive_max_day: 'x' } }),
    );
    const { onPlay } = draw({ channel: odd, liveIndex: 296 });
    // With the default channel this row is red and plays; only the archive depth differs here.
    fireEvent.press(screen.getByTestId('epg-298-grey'));
    // The row on air keeps its green mark even so, but its tap must not play either.
    fireEvent.press(screen.getByTestId('epg-300-green'));
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('marks the selected row', () => {
    // The selection is moved off entry 300, the one on air, to show that the two are told apart.
    draw({ selectedIndex: 299, liveIndex: 296 });
    expect(row(299)).toBeSelected();
    expect(row(300)).not.toBeSelected();
  });

  it.each([
    ['loading', { isLoading: true }, 'my-loading'],
    ['empty', { epgList: [] }, null],
  ])('while %s shows no rows', (_name, state, testID) => {
    draw(state);
    expect(screen.queryByTestId('epg-list')).toBeNull();
    // A null test ID stands for the empty guide, which is recognised by its text instead.
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.getByText('Electronic program guide is empty')).toBeTruthy();
  });
});
