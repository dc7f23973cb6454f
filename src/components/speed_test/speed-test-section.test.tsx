/*
 * Renders the speed test section with hand-made rows and checks it from outside: which callbacks
 * its presses reach, and what each row's bar and speed look like. The tile starts collapsed, so a
 * test has to press the header before it can find the button or rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import {
  type SpeedTestColor,
  SpeedTestProgress,
} from '@/server/settings/models/speed-test-progress.model';

import { _SpeedTestSection } from './speed-test-section';

// The header is found by its English label, so the texts must be ready before the first render.
beforeAll(() => initTexts());

/** The tile's title; the run button below it has the same label. */
const header = () => screen.getAllByRole('button', { name: 'Speedtest' })[0]!;

/**
 * Two rows with progress 100 share a server name; the section's keys stay distinct through the
 * index.
 */
function row(progress: number, speed: number, color: SpeedTestColor) {
  const r = new SpeedTestProgress(`server ${progress}`, 'u');
  Object.assign(r, { progress, speed, color });
  return r;
}

describe('speed test section', () => {
  it('resets on expanding and collapsing, and runs from its button', () => {
    const onReset = jest.fn();
    const onRun = jest.fn();
    render(<_SpeedTestSection rows={[]} onReset={onReset} onRun={onRun} />);
    expect(screen.queryByTestId('speed-test-run')).toBeNull();
    fireEvent.press(header());
    fireEvent.press(screen.getByTestId('speed-test-run'));
    fireEvent.press(header());
    // Two resets, one for opening and one for closing; running adds none.
    expect([onReset.mock.calls.length, onRun.mock.calls.length]).toEqual([2, 1]);
  });

  it('draws each row’s bar as long as its progress, in its colour, beside two-decimal speeds', () => {
    const rows = [
      row(40, 8, 'orange'),
      row(100, 12.5, 'green'),
      row(100, 0, 'red'),
      // A size the server never announced: the bar stays on its track.
      row(250, 1 / 3, 'green'),
    ];
    render(<_SpeedTestSection rows={rows} onReset={jest.fn()} onRun={jest.fn()} />);
    fireEvent.press(header());
    const bars = screen
      .getAllByTestId('speed-test-bar')
      .map(
        (bar) => StyleSheet.flatten(bar.props.style) as { width: number; backgroundColor: string },
      );
    // Progress 250 is cut to the track's length of 100, and "red" maps to the error colour.
    expect(bars.map((b) => [b.width, b.backgroundColor])).toEqual([
      [40, colors.orange],
      [100, colors.green],
      [100, colors.error],
      [100, colors.green],
    ]);
    // Speeds are rounded for display only: 1/3 reads 0.33.
    expect(screen.getAllByTestId('speed-test-speed').map((s) => s.props.children)).toEqual([
      '8.00 Mb/sec',
      '12.50 Mb/sec',
      '0.00 Mb/sec',
      '0.33 Mb/sec',
    ]);
  });
});
