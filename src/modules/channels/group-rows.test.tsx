/*
 * Checks that the group list mounts just the rows near the scroll offset, whichever way it is
 * scrolled. Each test renders 200 plain text rows, fires scroll events with offsets in multiples
 * of the row height, and reads back the mounted texts in order. Labels count from 1 while indices
 * count from 0, so index 100 is "Row 101".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CATEGORY_HEIGHT } from './channel-category';
import { GroupRows } from './group-rows';

/**
 * Far more than a screen holds, so a list that mounted them all would fail the limit of 15.
 */
const ROWS = 200;

function renderRows() {
  render(
    <GroupRows
      count={ROWS}
      rowKey={(index) => String(index)}
      renderRow={(index) => <Text>{`Row ${index + 1}`}</Text>}
      footer={<Text>Footer</Text>}
      testID="rows"
    />,
  );
}

const shownRows = () => screen.queryAllByText(/^Row /).map((row) => row.props.children as string);

describe('GroupRows', () => {
  it('mounts only the rows in view, then the ones scrolled to, with the footer after them', () => {
    renderRows();
    const first = shownRows();
    expect(first[0]).toBe('Row 1');
    expect(first.length).toBeLessThan(15);
    expect(screen.getByText('Footer')).toBeTruthy();

    // At 100 rows and 20 pixels, index 100 is partly cut off at the top but still in view.
    act(() => {
      fireEvent.scroll(screen.getByTestId('rows'), {
        nativeEvent: { contentOffset: { x: 0, y: 100 * CATEGORY_HEIGHT + 20 } },
      });
    });
    const later = shownRows();
    // One row of overscan above the first in view.
    expect(later[0]).toBe('Row 100');
    expect(later).toContain('Row 101');
    expect(later).not.toContain('Row 1');
    expect(later.length).toBeLessThan(15);
  });

  const scrollTo = (row: number) =>
    fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: { contentOffset: { x: 0, y: row * CATEGORY_HEIGHT } },
    });

  it.each([
    ['further down', [50, 100], 'Row 101'],
    ['back to the top', [100, 0], 'Row 1'],
    ['back to where it was drawn, then on', [120, 0, 60], 'Row 61'],
  ])('scrolled %s before the rows are drawn, shows the latest offset', (_name, offsets, first) => {
    renderRows();
    // All offsets are sent within one act, so the rows aren't redrawn in between and a stale
    // offset would show.
    act(() => {
      for (const row of offsets) scrollTo(row);
    });
    const last = offsets[offsets.length - 1]!;
    expect(shownRows()).toContain(first);
    // One extra row is mounted above the view: offset 60 shows Row 61 first in view but Row 60
    // first mounted. At offset 0 there is none above, hence the floor of 1.
    expect(shownRows()[0]).toBe(`Row ${Math.max(1, last)}`);
  });

  it('scrolled to its end shows the last row', () => {
    renderRows();
    // The offset equals the height of all 200 rows, where index 200 would start. The range must be
    // held to index 199 for Row 200 to stay mounted.
    act(() => {
      fireEvent.scroll(screen.getByTestId('rows'), {
        nativeEvent: { contentOffset: { x: 0, y: ROWS * CATEGORY_HEIGHT } },
      });
    });
    expect(shownRows()).toContain(`Row ${ROWS}`);
  });
});
