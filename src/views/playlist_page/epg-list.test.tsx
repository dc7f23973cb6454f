/*
 * Renders the guide list with hand-made programmes and checks what the user sees and what a tap
 * reports. The cases cover an empty guide, times that fit no date, the header's choice of
 * programme and the language of the weekday. Programme times go in as strings, the way ProgramName
 * takes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage, initTexts } from '@/modules/app/texts';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';

import { EpgList } from './_epg-list';

const programme = (start: string, stop: string, title: string) =>
  new ProgramName(start, stop, 'a', new TitleModel(title));

beforeAll(() => initTexts());
// The language is shared by the whole module and the last test ends in Russian, so it is put back
// for whatever runs next.
afterEach(() => changeLanguage('en'));

describe('playlist guide', () => {
  it('an empty guide shows only its text', () => {
    render(<EpgList programmes={[]} onPlay={jest.fn()} />);
    expect(screen.getByText('Electronic program guide is empty')).toBeTruthy();
    expect(screen.queryByTestId('playlist-epg-header')).toBeNull();
  });

  it('rows whose times no date can hold still draw and tap', () => {
    const onPlay = jest.fn();
    // One start is a number far beyond the range of a JavaScript date, the other a calendar time
    // with month 13.
    const bad = [
      programme('99999999999999999', '99999999999999999', 'Far future'),
      programme('20261319120000 +0000', '20261319130000 +0000', 'Month 13'),
    ];
    render(<EpgList programmes={bad} onPlay={onPlay} />);
    fireEvent.press(screen.getByText('Month 13'));
    fireEvent.press(screen.getByText('Far future'));
    // onPlay gets the row's index. Pressing the second row first shows that the index belongs to
    // the row and not to the order of taps.
    expect(onPlay.mock.calls).toEqual([[1], [0]]);
  });

  it('the header describes the first programme, not the one on air', () => {
    const now = Math.round(Date.now() / 1000);
    // Months count from 0, so this is Monday 5 January 2026 at 06:00 local time, and the expected
    // texts hold in any time zone.
    const first = new Date(2026, 0, 5, 6, 0).getTime() / 1000;
    render(
      <EpgList
        programmes={[
          programme(String(first), String(first + 1800), 'Early'),
          programme(String(now - 10), String(now + 10), 'On air'),
        ]}
        onPlay={jest.fn()}
      />,
    );
    const header = screen.getByTestId('playlist-epg-header');
    expect(screen.getByText('05.01.26')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(header).toBeTruthy();
    expect(screen.getByTestId('playlist-epg-1-green')).toBeTruthy();
  });

  it('the weekday stays the English name in every language', async () => {
    const monday = new Date(2026, 0, 5, 6, 0).getTime() / 1000;
    render(
      <EpgList
        programmes={[programme(String(monday), String(monday + 60), 'A')]}
        onPlay={jest.fn()}
      />,
    );
    // The list is still mounted and may render again on the change, so act lets that finish before
    // the check.
    await act(() => changeLanguage('es'));
    expect(screen.getByText('Monday')).toBeTruthy();
    await act(() => changeLanguage('ru'));
    expect(screen.getByText('Monday')).toBeTruthy();
  });
});
