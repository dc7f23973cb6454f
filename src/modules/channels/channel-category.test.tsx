/*
 * Draws one group of 50 channels and checks which tiles are mounted before and after scrolling. No
 * real scrolling happens: the tests send scroll events with a chosen offset to the strip and read
 * the mounted tiles back by their labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { channelMap, groupMap } from '@/server/channels/models/channel.fixture';
import { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';

import { ChannelCategory } from './channel-category';

const CHANNELS = 50;
const group = ChannelCategoryModel.fromMap(
  groupMap({
    name: 'Sports',
    channels: Array.from({ length: CHANNELS }, (_, i) =>
      channelMap({ id: String(i + 1), name: `Channel ${i + 1}` }),
    ),
  }),
);

/**
 * Labels of the mounted tiles in tree order; the prefix keeps out buttons that are not channel
 * tiles.
 */
const shownTiles = () =>
  screen
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Channel '));

describe('ChannelCategory', () => {
  it('mounts only the tiles in view, and the ones scrolled to', () => {
    render(<ChannelCategory group={group} />);
    expect(screen.getByText('Sports')).toBeTruthy();
    const first = shownTiles();
    expect(first[0]).toBe('Channel 1');
    // A loose bound: it tells a windowed strip from one that mounts all 50 without fixing the
    // exact number.
    expect(first.length).toBeLessThan(10);

    // Tiles are 128 apart: an offset of 20 tiles shows the 21st first.
    act(() => {
      fireEvent.scroll(screen.getByTestId('channel-strip'), {
        nativeEvent: { contentOffset: { x: 20 * 128 + 30, y: 0 } },
      });
    });
    const later = shownTiles();
    expect(later).toContain('Channel 21');
    expect(later).not.toContain('Channel 1');
    expect(later.length).toBeLessThan(10);
  });

  it('scrolled to its end shows the last tile', () => {
    render(<ChannelCategory group={group} />);
    act(() => {
      // The offset, 50 * 128 = 6400, is the full content width, beyond the last tile's left edge
      // at 6272. The visible range must still hold that tile.
      fireEvent.scroll(screen.getByTestId('channel-strip'), {
        nativeEvent: { contentOffset: { x: CHANNELS * 128, y: 0 } },
      });
    });
    expect(shownTiles()).toContain(`Channel ${CHANNELS}`);
  });
});
