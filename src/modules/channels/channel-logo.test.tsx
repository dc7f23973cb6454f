/*
 * Checks which source the logo hands to the image component: an https address is passed on, while
 * an empty one or another scheme gives the fallback.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ChannelLogo } from './channel-logo';

const FALLBACK = 7;

describe('ChannelLogo', () => {
  it.each([
    ['an https logo', 'https://logos.example/1.png', { uri: 'https://logos.example/1.png' }],
    ['no logo', '', FALLBACK],
    ['a script', 'javascript:alert(1)', FALLBACK],
    ['a local file', 'file:///sdcard/logo.png', FALLBACK],
    ['inline data', 'data:image/png;base64,AAAA', FALLBACK],
    ['a content provider', 'content://media/1', FALLBACK],
  ])('loads %s only over the web', (_name, uri, source) => {
    const { UNSAFE_getByType } = render(<ChannelLogo uri={uri} fallback={FALLBACK} />);
    // Reads the prop that was handed over, so no picture has to load.
    expect(UNSAFE_getByType(Image).props.source).toEqual(source);
  });
});
