import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';
import { programmesOf } from '@/server/playlist/programmes-of';

import { PlaylistGuideIndex } from './playlist-guide';

const p = (channel: string, title: string) =>
  new ProgramName('1', '2', channel, new TitleModel(title));

describe('the index of the guide in memory', () => {
  it('gives each channel what one pass over the whole guide gives, runs split or not', () => {
    const guide = [
      p('a', 'a1'),
      p('a', 'a2'),
      p('b', 'b1'),
      p('a', 'a3'),
      p('c', 'c1'),
      p('b', 'b2'),
    ];
    const index = new PlaylistGuideIndex(guide);
    for (const id of ['a', 'b', 'c']) {
      const channel = new LiveStreamUrl(id, 'https://x', 'g');
      channel.guideChannelId = id;
      expect(index.programmesOf(id)).toEqual(programmesOf(channel, guide));
    }
    expect([...index.channels]).toEqual(['a', 'b', 'c']);
    expect(index.programmesOf('none')).toBeUndefined();
    expect(new PlaylistGuideIndex([]).programmesOf('a')).toBeUndefined();
  });
});
