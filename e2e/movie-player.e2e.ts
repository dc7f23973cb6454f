/*
 * Exercises the film and series player from the details screen: starting and resuming, the
 * controls, the choice of quality and audio, moving between episodes, rating, problem reports and
 * downloads. Most checks rest on the video clock, which reads -1 while paused, and on requests
 * caught as they leave the page. Tests that need a stored position put it on the demo server
 * before the title is opened. startPlayer turns the screen to landscape and close turns it back,
 * so the two belong together. The last groups repeat for a list of viewports and check that
 * controls and windows are drawn whole.
 */
import { expect, test, type Page } from '@playwright/test';

import { BASIC, FULL, openTitle, signIn, type Account, watchSession } from './flows';
import { E2E } from './ports.mjs';
import { layoutFaults, VIEWPORTS } from './layout';
import { shot } from './shot';

/**
 * Its operator differs as well as its login, so the search word is given here too and nothing is
 * taken over from FULL.
 */
const FULL_ELSEWHERE: Account = {
  operator: 'Delta IPTV',
  search: 'delta',
  login: '5001',
  password: '1111',
};

const LANDSCAPE = { width: 860, height: 412 };
const PORTRAIT = { width: 412, height: 860 };

/** The aria-labels of the radio rows of a window. */
const radioNames = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/** The playing position of the player's video element, in seconds; -1 when it is paused. */
const videoTime = (page: Page) =>
  page.evaluate(() => {
    // The search is limited to the player, so a trailer's video elsewhere on the page is not read
    // by mistake. No video at all also gives -1, and every "greater than" check on the clock
    // therefore fails for a stopped or missing picture.
    const video = document.querySelector('[data-testid="movie-player"] video');
    return video instanceof HTMLVideoElement && !video.paused ? video.currentTime : -1;
  });

/** The subtitle line the browser shows now, or the empty text. */
const subtitleShown = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid="movie-player"] video');
    if (!(video instanceof HTMLVideoElement)) return '';
    // A track counts only while the browser draws it. No such track, or a moment between two cues,
    // gives the empty text, which is why callers poll.
    const track = Array.from(video.textTracks).find((t) => t.mode === 'showing');
    const cue = track?.activeCues?.[0];
    return cue instanceof VTTCue ? cue.text : '';
  });

/** Signs in and leaves a resume position at the operator, as an earlier playback would have. */
async function signInWithPosition(page: Page, fileId: string, position: number) {
  // Attached before signing in, so that no request carrying the session id is missed.
  const session = watchSession(page);
  await signIn(page, FULL);
  await page.getByRole('tab', { name: 'Movies' }).click();
  // The progress call below is useless without a session id, so the test waits until one has been
  // seen.
  await expect.poll(session).not.toBe('');
  const query = new URLSearchParams({
    id: fileId,
    position: String(position),
    time: '10',
    TVAPI_SID: session(),
    operator: FULL.operator,
  });
  const answer = await page.request.get(
    `http://127.0.0.1:${E2E.demoPort}/api/json/vod_heartbeat?${query}`,
  );
  expect(await answer.json()).toMatchObject({ position });
}

/** Starts playback with `button` and waits for the picture to run past `from` seconds. */
async function startPlayer(page: Page, button: string | RegExp, from = 0): Promise<void> {
  // exact is meant for plain names, where "Download" would otherwise match any longer name
  // containing it. A pattern brings its own anchors.
  await page.getByRole('button', { name: button, exact: typeof button === 'string' }).click();
  await expect(page.getByTestId('movie-player')).toBeVisible();
  // The screen is turned only once the player is open, because the details before it are used
  // upright.
  await page.setViewportSize(LANDSCAPE);
  // With from = 600 the clock must pass 600.5, so neither a start from 0 nor a picture paused at
  // 600 gets through.
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(from + 0.5);
  await expect(page.getByTestId('movie-player-loading')).toHaveCount(0);
}

/** A tap on the picture flips the controls, so it is made only while they are hidden. */
async function showControls(page: Page): Promise<void> {
  // The state of the controls is read only after loading has ended, and this may take as long as a
  // start.
  await expect(page.getByTestId('movie-player-loading')).toHaveCount(0, { timeout: 30_000 });
  const controls = page.getByTestId('movie-player-controls');
  if (!(await controls.isVisible())) {
    await page.getByTestId('movie-player-picture').click({ position: { x: 40, y: 200 } });
  }
  await expect(controls).toBeVisible();
}

/**
 * The Close button is one of the controls, so callers bring those up with showControls first. The
 * portrait size is restored for the details screen that follows.
 */
async function close(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.setViewportSize(PORTRAIT);
  await expect(page.getByTestId('movie-player')).toHaveCount(0);
}

test.describe('VOD player', () => {
  test('a movie plays from its details, jumps 10 s and reports its position', async ({ page }) => {
    await signIn(page);
    await openTitle(page, 'Movies', 1003);
    await startPlayer(page, 'Watch movie');
    // The stream's default subtitles are on, in the app's style.
    await expect
      .poll(() => subtitleShown(page), { timeout: 20_000 })
      .toMatch(/^The Last Signal — /);
    // Exactly one style element is expected: none would leave the browser's own look, and two
    // would mean it was added twice.
    expect(await page.locator('#player-subtitle-style').count()).toBe(1);
    await shot(page, 'movie-player-playing');

    await showControls(page);
    await expect(page.getByRole('heading', { name: 'The Last Signal' })).toBeVisible();
    await expect(page.getByTestId('movie-player-duration')).toHaveText(/^0[01]:\d\d:\d\d$/);
    // For a film the episode chooser stays on the page but fully transparent, so its opacity is
    // checked and not its count.
    await expect(page.getByTestId('movie-player-chooser')).toHaveCSS('opacity', '0');
    await expect(page.getByRole('button', { name: 'Next episode' })).toHaveCount(0);
    await shot(page, 'movie-player-controls');
    const before = await videoTime(page);
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // Cutting the start to whole seconds leaves room for rounding in the jump: from 7.8 the clock
    // has to reach 17, not 17.8.
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(Math.trunc(before) + 10);

    // The report goes out every 10 seconds while playing; the details then offer to resume.
    const report = page.waitForRequest(/\/api\/json\/vod_heartbeat\?/, { timeout: 20_000 });
    // No click causes this request; it comes with the player's own rhythm, so 20 s leave room for
    // a full interval and some delay.
    expect(new URL((await report).url()).searchParams.get('time')).toBe('10');
    await showControls(page);
    await close(page);
    await expect(page.getByRole('button', { name: /^Resume/ })).toBeVisible();
  });

  test('resumes at the stored position', async ({ page }) => {
    await signInWithPosition(page, '10041', 600);
    await openTitle(page, 'Movies', 1004);
    await startPlayer(page, /^Resume/, 600);
    // startPlayer has already required more than 600.5, so this closes the range: playback began
    // near the stored 600 and not further on.
    expect(await videoTime(page)).toBeLessThan(620);
  });

  test('the quality window reloads at the same place; the audio window switches the track', async ({
    page,
  }) => {
    // The choice is kept by the operator: another operator's full account, so the settings
    // flows still find Alpha TV's own quality.
    await signIn(page, FULL_ELSEWHERE);
    await openTitle(page, 'Movies', 1001);
    await startPlayer(page, 'Watch movie');
    await showControls(page);
    await expect(page.getByRole('button', { name: 'Quality SD' })).toBeVisible();
    await page.getByRole('button', { name: 'Quality SD' }).click();
    const window = page.getByTestId('quality-window');
    // The order counts as well as the names, and polling allows for rows that arrive after the
    // window opens.
    await expect
      .poll(() => radioNames(page, 'quality-window'))
      .toEqual(['SD', 'HD', 'FullHD', 'UltraHD 4K HEVC']);
    await shot(page, 'movie-player-quality-window');
    // Each quality is a file of its own: SD is 10011 and HD is 10012, so the address shows which
    // one the player really asked for.
    const hd = page.waitForRequest(/\/hls\/vod\/10012\/hd\/master\.m3u8/);
    await window.getByRole('radio', { name: 'HD', exact: true }).click();
    await hd;
    await expect(window).toHaveCount(0);
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await showControls(page);
    await expect(page.getByRole('button', { name: 'Quality HD' })).toBeVisible();

    await page.getByRole('button', { name: 'Audio tracks' }).click();
    const audio = page.getByTestId('audio-track-dialog');
    await expect
      .poll(() => radioNames(page, 'audio-track-dialog'))
      .toEqual(['Stereo 2.1', 'DolbyDigital 5.1']);
    await shot(page, 'movie-player-audio-window');
    const second = page.waitForRequest(/\/audio-2\.m3u8/);
    await audio.getByRole('radio', { name: 'DolbyDigital 5.1' }).click();
    await second;
    await expect(audio).toHaveCount(0);

    // A film starts with its first file whatever quality was chosen last, and says so.
    await showControls(page);
    await close(page);
    const sd = page.waitForRequest(/\/hls\/vod\/10011\/sd\/master\.m3u8/);
    // The details may offer Resume in place of Watch after the playback above, so either button
    // will do.
    await startPlayer(page, /^(Watch movie|Resume)$/);
    await sd;
    await showControls(page);
    await expect(page.getByRole('button', { name: 'Quality SD' })).toBeVisible();
  });

  test('a quality outside the plan opens the tariff window and the film plays on', async ({
    page,
  }) => {
    await signIn(page, BASIC);
    await openTitle(page, 'Movies', 1001);
    await startPlayer(page, 'Watch movie');
    await showControls(page);
    await page.getByRole('button', { name: 'Quality SD' }).click();
    const window = page.getByTestId('quality-window');
    // Three of the four qualities are locked for this plan, which leaves SD open.
    await expect(window.getByLabel('Locked')).toHaveCount(3);
    await window.getByRole('radio', { name: 'HD', exact: true }).click();
    await expect(page.getByTestId('tariff-window')).toBeVisible();
    await shot(page, 'movie-player-tariff-window');
    await expect(window).toBeVisible();
    // A paused picture would read -1, so any value above 0 means the film is still running behind
    // the two windows.
    expect(await videoTime(page)).toBeGreaterThan(0);
  });

  test('a series moves to the next episode, by the button and at the end', async ({ page }) => {
    // Position 52 leaves about 8 s of a one-minute episode, so its end comes quickly.
    await signInWithPosition(page, '2002101', 52);
    await openTitle(page, 'TV shows', 2002);
    // The first episode ends after a minute and the second starts from its beginning.
    const second = page.waitForRequest(/vod_geturl\?.*fileid=2002102/, { timeout: 40_000 });
    // The clock has to be seen past 52.5 before the episode ends. The wait for the second
    // episode's address is already set up, since that request comes without any click.
    await startPlayer(page, /^Resume \(S1\/E1\)/, 52);
    await second;
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    // A value below 30 shows that the position of 52 was not carried over into the new episode.
    expect(await videoTime(page)).toBeLessThan(30);

    await showControls(page);
    const chooser = page.getByTestId('movie-player-episodes');
    await expect(chooser).toHaveValue(/Episode -2-/);
    await expect(page.getByRole('button', { name: 'Previous episode' })).toBeVisible();
    await shot(page, 'movie-player-series');
    const third = page.waitForRequest(/vod_geturl\?.*fileid=2002103/);
    // The same change as at the end of an episode, this time by hand; the chooser must follow to
    // the third entry.
    await page.getByRole('button', { name: 'Next episode' }).click();
    await third;
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await showControls(page);
    await expect(chooser).toHaveValue(/Episode -3-/);

    const first = page.waitForRequest(/vod_geturl\?.*fileid=2002101/);
    // Index 0 is the first episode, so this jumps back over two entries, which neither neighbour
    // button could do in one step.
    await chooser.selectOption({ index: 0 });
    await first;
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
  });

  test('leaving after most of a film asks for a rating on the details', async ({ page }) => {
    await signInWithPosition(page, '10021', 44);
    await openTitle(page, 'Movies', 1002);
    // Starting at 44 s puts this short film most of the way through at once, so leaving it soon
    // afterwards is enough to bring up the rating question.
    await startPlayer(page, /^Resume/, 44);
    await showControls(page);
    await close(page);
    await expect(page.getByText('Rate this movie')).toBeVisible();
    await shot(page, 'movie-player-rating');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Rate this movie')).toHaveCount(0);
  });

  test('a problem with a resumed film is reported with its position', async ({ page }) => {
    await signInWithPosition(page, '10041', 600);
    await openTitle(page, 'Movies', 1004);
    await startPlayer(page, /^Resume/, 600);
    // The position goes into the report once the progress report has run.
    await page.waitForRequest(/\/api\/json\/vod_heartbeat\?/, { timeout: 20_000 });
    await showControls(page);
    // The progress report awaited above has to come first, otherwise the position checked below
    // might not be known yet.
    await page.getByRole('button', { name: 'Found an error?' }).click();
    const report = page.getByTestId('problem-report-window');
    await expect(report.getByRole('radio', { name: 'Poor picture quality' })).toBeVisible();
    await shot(page, 'movie-player-problem-report');
    const sent = page.waitForRequest(/\/bugreport_send\?/);
    await page.getByTestId('report-send-without-speed-test').click();
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('service')).toBe('vod-movie');
    expect(query.get('profilekeys')).toBe('301');
    // The value travels as text and is compared as a number. A missing one becomes 0 and fails.
    expect(Number(query.get('bugvideotime'))).toBeGreaterThanOrEqual(600);
    await expect(report).toHaveCount(0);
  });

  test('the download window hands an open quality to the browser and locks the rest', async ({
    page,
  }) => {
    await signIn(page, BASIC);
    await openTitle(page, 'Movies', 1001);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const window = page.getByTestId('download-window');
    await expect(window.getByRole('button', { name: /^Locked / })).toHaveCount(3);
    await shot(page, 'movie-download-window');
    await window.getByRole('button', { name: 'Locked HD' }).click();
    await expect(page.getByTestId('tariff-window')).toBeVisible();
    await page
      .getByTestId('tariff-window')
      .getByLabel('Close window')
      .click({
        position: { x: 2, y: 2 },
      });
    // The tariff window was opened on top, and closing it must bring the viewer back to the choice
    // of files.
    await expect(window).toBeVisible();

    // The address opens in a new tab, where the browser downloads the file.
    const handOff = page
      .context()
      .waitForEvent('request', (request) => request.url().endsWith('/downloads/vod/10011-sd.mp4'));
    // The request comes from a new tab, so the wait is set on the browser context; a wait on this
    // page would not see it.
    await window.getByRole('button', { name: 'Download SD' }).click();
    await handOff;
    await expect(window).toHaveCount(0);
  });
});

/**
 * A window as drawn: the heading in its box, the black of the layer behind it, and whether
 * every row it shows is whole, none cut by the box or its list.
 */
const windowLook = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((frame) => {
    // The frame's first two children must be the dimming layer and the box, in that order. If
    // either is missing the result is null, and the callers' checks then fail on undefined.
    const [layer, box] = Array.from(frame.children);
    if (!layer || !box) return null;
    const edge = box.getBoundingClientRect();
    // The first div that can scroll is taken as the list. A window without one is judged by its
    // box alone.
    const list = Array.from(box.querySelectorAll('div')).find((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    const view = (list ?? box).getBoundingClientRect();
    // The visible strip is where box and list overlap: a box from 100 to 500 with a list from 150
    // to 480 gives 150 to 480.
    const top = Math.max(edge.top, view.top);
    const bottom = Math.min(edge.bottom, view.bottom);
    // With no rows found, rowsWhole is true, so callers wait for the rows to appear before they
    // measure.
    const rows = Array.from(box.querySelectorAll('[role="radio"], [role="button"]'));
    const title = box.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
    // "rgba(0, 0, 0, 0.3)" gives 0.3, "rgb(0, 0, 0)" has no alpha and counts as 1, and a colour
    // other than black gives 0.
    const dim = /rgba?\(0, 0, 0(?:, ([\d.]+))?\)/.exec(getComputedStyle(layer).backgroundColor);
    return {
      title: title?.textContent ?? '',
      dim: dim ? Number(dim[1] ?? 1) : 0,
      rowsWhole: rows.every((row) => {
        const r = row.getBoundingClientRect();
        // Rows scrolled fully out of the strip are ignored. With the strip ending at 480, a row
        // from 470 to 510 is seen but cut, so it fails; one pixel is allowed for rounding.
        const seen = r.bottom > top && r.top < bottom;
        return !seen || (r.top >= top - 1 && r.bottom <= bottom + 1);
      }),
    };
  });

// A phone browser does not turn to landscape for the player: its controls fit upright too.
for (const size of VIEWPORTS) {
  test.describe(`VOD player controls, ${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const language of ['en', 'es'] as const) {
      test(`a series' controls are whole and on the screen (${language})`, async ({ page }) => {
        await signIn(page, FULL_ELSEWHERE);
        // The saved language applies from the next start, which goes straight home.
        await page.evaluate((code) => localStorage.setItem('language', code), language);
        await page.reload();
        await page.getByRole('tab', { name: language === 'en' ? 'TV shows' : 'Series' }).click();
        await page.getByTestId('poster-2001').first().click();
        // The middle episode has both neighbours; a position left by an earlier run asks first.
        await page.getByTestId('episode-2001102').click();
        const player = page.getByTestId('movie-player');
        const question = page.getByTestId('resume-no');
        // Which of the two appears depends on the stored position, so the test waits for either.
        // Only then is the instant isVisible below reliable.
        await expect(player.or(question)).toBeVisible();
        if (await question.isVisible()) await question.click();
        await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
        await showControls(page);
        await expect(page.getByTestId('movie-player-duration')).toHaveText(/^0\d:\d\d:\d\d$/);
        await shot(page, `movie-player-fit-${size.width}x${size.height}-${language}`);
        // Comparing with an empty list, and not with a count, puts the faults that were found into
        // the failure message.
        expect(await layoutFaults(page, 'movie-player-controls')).toEqual([]);
      });
    }
  });
}

for (const size of VIEWPORTS) {
  test.describe(`VOD windows, ${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the download, quality, audio and log-out windows are titled and whole, dimming only where their look says so', async ({
      page,
    }) => {
      await signIn(page, FULL_ELSEWHERE);
      await openTitle(page, 'Movies', 1001);
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      // The four rows must be there before measuring, whether they are open or locked for this
      // account.
      await expect(
        page.getByTestId('download-window').getByRole('button', { name: /^(Download|Locked) / }),
      ).toHaveCount(4);
      const download = await windowLook(page, 'download-window');
      expect(download?.rowsWhole).toBe(true);
      // No dimming is expected behind this window, unlike the audio window further down.
      expect(download?.dim).toBe(0);
      await shot(page, `movie-window-download-${size.width}x${size.height}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('download-window')).toHaveCount(0);

      // An earlier flow on this account may have left a position to resume from.
      await page.getByRole('button', { name: /^(Watch movie|Resume)$/ }).click();
      await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
      // Each entry holds the button, the window's test id, its heading and the expected darkness
      // behind it: none for quality, 0.3 for audio.
      for (const [button, testId, title, dim] of [
        [/^Quality /, 'quality-window', 'Quality', 0],
        ['Audio tracks', 'audio-track-dialog', 'Audio track', 0.3],
      ] as const) {
        await showControls(page);
        await page.getByRole('button', { name: button }).click();
        await expect(page.getByTestId(testId).getByRole('radio').first()).toBeVisible();
        const look = await windowLook(page, testId);
        expect(look).toMatchObject({ title, rowsWhole: true });
        // The darkness is a fraction parsed from a style, so it is compared with a small tolerance
        // and not for equality.
        expect(look?.dim).toBeCloseTo(dim);
        await shot(page, `movie-window-${testId}-${size.width}x${size.height}`);
        await page.keyboard.press('Escape');
        // The window must be gone before the next round, because it would lie over the controls
        // that open the next one.
        await expect(page.getByTestId(testId)).toHaveCount(0);
      }
      await showControls(page);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The way out has two steps, from the player to the details and from there to the screen
      // with the Log out button.
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
      expect((await windowLook(page, 'log-out-window'))?.dim).toBe(0);
      await shot(page, `movie-window-log-out-${size.width}x${size.height}`);
      // The question is answered with cancel, so the account stays signed in and only the window's
      // look is tested.
      await page.getByTestId('cancel-button').click();
    });
  });
}
