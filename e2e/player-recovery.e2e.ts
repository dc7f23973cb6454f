/*
 * Cuts the live player's stream requests in the browser and checks what the viewer gets: playback
 * that resumes after a short break, or an error with usable controls when the break lasts. Both
 * tests abort requests matching STREAM with page.route and restore them with page.unroute.
 * videoState reads the video element inside the page, and expectPlaying polls it, so a test passes
 * only when the clock really moves.
 */
import { expect, test, type Page } from '@playwright/test';

import { FULL, signIn } from './flows';
import { shot } from './shot';

// Every request of a stream: its playlists and its segments.
const STREAM = /\/(hls|media)\//;

const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    const { seekable } = video;
    // readyState 3 means data beyond the current frame is loaded, so an unpaused video that waits
    // for data counts as not playing. liveEdge is the end of the last seekable range, or 0 when
    // there is none.
    return {
      time: video.currentTime,
      playing: !video.paused && video.readyState >= 3,
      liveEdge: seekable.length > 0 ? seekable.end(seekable.length - 1) : 0,
    };
  });

/** The picture has started and its clock moves on by more than a second. */
async function expectPlaying(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await videoState(page))?.playing, { timeout }).toBe(true);
  // Read only once the video plays: with a start of 12.0 the clock must pass 13.0, so a still
  // picture fails.
  const start = (await videoState(page))?.time ?? 0;
  await expect
    .poll(async () => (await videoState(page))?.time ?? 0, { timeout })
    .toBeGreaterThan(start + 1);
}

async function openChannel(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test.describe('player recovery', () => {
  test('a live stream whose media requests fail for 8 s resumes by itself at the live edge', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, FULL);
    await openChannel(page, 'Alpha News 24');
    await expectPlaying(page);

    await page.route(STREAM, (route) => route.abort('internetdisconnected'));
    await page.waitForTimeout(8_000);
    // Taken while requests still fail, so it marks where the stalled picture stood before recovery
    // could begin.
    const frozen = (await videoState(page))?.time ?? 0;
    await page.unroute(STREAM);

    await expectPlaying(page, 45_000);
    const state = await videoState(page);
    expect(state!.time).toBeGreaterThan(frozen);
    // At the live edge again: within a few segments of its end, not where it stalled.
    expect(state!.liveEdge - state!.time).toBeLessThan(20);
    await expect(page.getByText('Playback error')).toHaveCount(0);
    await shot(page, 'player-recovered');
  });

  test('a stream that stays unreachable shows "Playback error" with the controls usable', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signIn(page, FULL);
    await page.route(STREAM, (route) => route.abort('internetdisconnected'));
    await openChannel(page, 'World Report');
    await expect(page.getByText('Playback error')).toBeVisible({ timeout: 90_000 });
    await expect(page.getByTestId('live-player-waiting')).toHaveCount(0);
    await shot(page, 'player-gave-up');

    await page.unroute(STREAM);
    const play = page.getByRole('button', { name: 'Play' });
    // Taps the picture only when the play button is hidden, because a tap can also hide controls
    // that are showing.
    if (!(await play.isVisible())) {
      await page.getByTestId('live-player-layer').click({ position: { x: 8, y: 60 } });
    }
    await play.click();
    await expectPlaying(page, 30_000);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  });
});
