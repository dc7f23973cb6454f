/*
 * Checks that a tile's favourite mark, its screen-reader action and the favourites store stay in
 * step. Each test opens a list in the shared store under a random key, so ids kept under another
 * key don't show up in it, then renders the tile and fires the long press. The first test adds and
 * removes the channel; the second draws the tile under a key that isn't the open one and expects
 * no change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerWindows } from '@/core/windows';
import { favourites } from '@/modules/favourites/favourites-store';
import { FavouritesKey } from '@/modules/favourites/use-favourites';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';

import { ChannelTile } from './channel-tile';

const channel = ChannelModel.fromMap(channelMap({ id: '42', name: 'Alpha News 24' }));

describe('ChannelTile favourites', () => {
  it.each([
    ['a long press', (tile: ReturnType<typeof screen.getByRole>) => fireEvent(tile, 'longPress')],
    [
      "a screen reader's long-press action",
      (tile: ReturnType<typeof screen.getByRole>) =>
        fireEvent(tile, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])('%s adds the channel, then removes it, saying which', async (_case, press) => {
    // The snack bar is replaced by a push to this array, so both the texts and their order can be
    // compared at the end.
    const snacks: string[] = [];
    registerWindows({ snackBar: (text) => snacks.push(text) });
    await favourites.open({ key: `test.${Math.random()}`, legacyKey: null });
    render(<ChannelTile channel={channel} />);
    const tile = screen.getByRole('button', { name: 'Alpha News 24' });
    expect(tile.props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Add to favourites' },
    ]);
    expect(screen.queryByTestId('favourite-mark')).toBeNull();

    await act(async () => press(tile));
    expect(favourites.ids).toEqual(['42']);
    expect(screen.getByTestId('favourite-mark')).toBeTruthy();
    expect(tile.props.accessibilityActions[0].label).toBe('Remove from favourites');

    await act(async () => press(screen.getByRole('button', { name: 'Alpha News 24' })));
    expect(favourites.ids).toEqual([]);
    expect(snacks).toEqual(['Added to favourites', 'Removed from favourites']);
  });

  it('a tile of a list not open yet shows none of the open list and changes nothing', async () => {
    const open = `test.${Math.random()}`;
    await favourites.open({ key: open, legacyKey: null });
    // Channel 42 goes into the open list first: a mark drawn by mistake would then be seen, and a
    // toggle let through would leave the list empty.
    await favourites.toggle('42');
    render(
      <FavouritesKey.Provider value="another account">
        <ChannelTile channel={channel} />
      </FavouritesKey.Provider>,
    );
    expect(screen.queryByTestId('favourite-mark')).toBeNull();
    await act(async () => fireEvent(screen.getByRole('button'), 'longPress'));
    expect(favourites.ids).toEqual(['42']);
  });
});
