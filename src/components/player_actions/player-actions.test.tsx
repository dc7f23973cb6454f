/*
 * Presses the two player buttons against a fake platform and checks what reached the platform or
 * the snack bar. The flags on the fakes choose the case: feature offered or not, call accepted or
 * failed. The button handlers are asynchronous and their promises are out of the test's reach, so
 * results are awaited with `waitFor`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registerWindows } from '@/core/windows';
import { video } from '@/platform';
import { fakeLinks, fakePictureInPicture, type FakeVideoPlayer } from '@test/platform-fake';

import { OpenInAnotherAppButton, PictureInPictureButton } from './player-actions';

/**
 * Stands in for the snack bar window, which the buttons open by its registered name.
 */
const snackBar = jest.fn();

beforeEach(() => {
  // Cleared each time because some tests assert that no message was shown at all.
  snackBar.mockClear();
  registerWindows({ snackBar });
});

const newPlayer = () => video.createPlayer({ autoPlay: true, loop: false }) as FakeVideoPlayer;

describe('picture in picture button', () => {
  it('sends the picture to its window', async () => {
    const player = newPlayer();
    render(<PictureInPictureButton player={player} />);
    fireEvent.press(screen.getByRole('button', { name: 'Picture in picture' }));
    await waitFor(() => expect(fakePictureInPicture.entered).toEqual([player]));
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('is absent where the device offers none, or before there is a player', () => {
    fakePictureInPicture.supported = false;
    render(<PictureInPictureButton player={newPlayer()} />);
    expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
    // Support is switched back on before the second render, so there the null player alone keeps
    // the button away.
    fakePictureInPicture.supported = true;
    render(<PictureInPictureButton player={null} />);
    expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
  });

  it('says so in the snack bar when the picture could not go there', async () => {
    // Makes entering fail; the button catches the error and shows its own text, not the error's.
    fakePictureInPicture.failure = new Error('NotAllowedError');
    render(<PictureInPictureButton player={newPlayer()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Picture in picture' }));
    await waitFor(() =>
      expect(snackBar).toHaveBeenCalledWith('Picture in picture could not be started'),
    );
  });
});

describe('open in another app button', () => {
  const url = 'https://cdn.example/film.m3u8';

  it("hands the address and the title to another app's player", async () => {
    render(<OpenInAnotherAppButton url={url} title="The Film" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open in another app' }));
    // The fake records both arguments as one string, the address and the title with a space
    // between.
    await waitFor(() =>
      expect(fakeLinks.calls).toEqual([{ name: 'openVideo', arg: `${url} The Film` }]),
    );
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('says so in the snack bar when no app took it', async () => {
    // A refusal here is an answer of false from `openVideo`, not a thrown error as with picture in
    // picture.
    fakeLinks.opens = false;
    render(<OpenInAnotherAppButton url={url} title="The Film" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open in another app' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('No app could open this video'));
  });

  it.each([
    ['where the platform has none (the web)', url, false],
    ['before there is an address', '', true],
  ])('is absent %s', (_case, address, offered) => {
    // Each row breaks one condition and keeps the other: a real address with no support, then
    // support with an empty address.
    fakeLinks.opensVideoElsewhere = offered;
    render(<OpenInAnotherAppButton url={address} title="The Film" />);
    expect(screen.queryByRole('button', { name: 'Open in another app' })).toBeNull();
  });
});
