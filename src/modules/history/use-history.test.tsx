import { renderHook, waitFor } from '@testing-library/react-native';

import { prepareChannels } from '@/modules/favourites/channel-filter';
import { fakePreferences } from '@test/platform-fake';

import { useRecentChannels } from './use-history';

interface Channel {
  id: string;
  name: string;
}

const groups = [
  {
    channels: [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ],
  },
  {
    channels: [
      { id: 'c', name: 'C' },
      { id: 'a', name: 'A again' },
    ],
  },
];
const prepared = prepareChannels<Channel>(
  groups,
  (c) => c.name,
  (c) => c.id,
);
const idOf = (c: Channel) => c.id;

describe('the recently watched row', () => {
  it('shows the stored channels the list has, most recent first, and skips the others', async () => {
    await fakePreferences.setItem('history.one', '["c","gone","a"]', false);
    const { result } = renderHook(() => useRecentChannels('history.one', prepared, idOf));
    await waitFor(() => expect(result.current.map((c) => c.name)).toEqual(['C', 'A']));
  });

  it('shows nothing before its key is known, nor the row of the key before', async () => {
    await fakePreferences.setItem('history.one', '["a"]', false);
    await fakePreferences.setItem('history.two', '["b"]', false);
    const { result, rerender } = renderHook(
      ({ key }: { key: string | null }) => useRecentChannels(key, prepared, idOf),
      { initialProps: { key: null as string | null } },
    );
    expect(result.current).toEqual([]);
    rerender({ key: 'history.one' });
    await waitFor(() => expect(result.current.map(idOf)).toEqual(['a']));
    rerender({ key: 'history.two' });
    expect(result.current).toEqual([]);
    await waitFor(() => expect(result.current.map(idOf)).toEqual(['b']));
  });
});
