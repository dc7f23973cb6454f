import { expect, type Locator, type Page } from '@playwright/test';

export interface Account {
  operator: string;
  /** What to type in the operator search. */
  search?: string;
  login: string;
  password: string;
}

export const FULL: Account = {
  operator: 'Alpha TV',
  search: 'alpha',
  login: '1001',
  password: '1111',
};
export const BASIC: Account = {
  operator: 'BetaTV',
  search: 'beta',
  login: '2002',
  password: '2222',
};

/** From a fresh start: choose the operator by typing part of its name, then sign in. */
export async function signIn(page: Page, account: Account = FULL): Promise<void> {
  await page.goto('/');
  await signInFromEntry(page, account);
}

/** From the entry choice, without reloading: what the app keeps in memory stays. */
export async function signInFromEntry(page: Page, account: Account): Promise<void> {
  await page.getByRole('button', { name: 'Choose an operator' }).click();
  await page.getByPlaceholder('Choose an operator').fill(account.search ?? account.operator);
  await page.getByRole('button', { name: account.operator, exact: true }).click();
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByPlaceholder('Login').fill(account.login);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
}

/** A collapsible section's name: its title, then its current value when it shows one. */
export function sectionName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);
}

/** Opens a title's details from its catalogue tab. */
export async function openTitle(page: Page, tab: 'Movies' | 'TV shows', id: number): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(`poster-${id}`).first().click();
  await expect(page.getByTestId('movie-preview')).toBeVisible();
}

/** The session id the app sends, as seen on its calls. */
export function watchSession(page: Page): () => string {
  let sid = '';
  page.on('request', (request) => {
    sid = new URL(request.url()).searchParams.get('TVAPI_SID') || sid;
  });
  return () => sid;
}

/** From the first screen, signs in with the playlist at `url`; the caller waits for its screen. */
export async function openPlaylist(page: Page, url: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter playlist url' }).click();
  await page.getByPlaceholder('Url').fill(url);
  await page.getByRole('button', { name: 'Apply' }).click();
}

/** Opens the playlist at `url` and waits for its home's title. */
export async function openPlaylistHome(page: Page, url: string): Promise<void> {
  await openPlaylist(page, url);
  await expect(page.getByText('Playlist', { exact: true })).toBeVisible({ timeout: 30_000 });
}

/** A press held until the long press has marked the tile or taken its star away. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const marks = page.getByTestId('favourite-mark');
  const before = await marks.count();
  await target.hover();
  await page.mouse.down();
  await expect.poll(() => marks.count()).not.toBe(before);
  await page.mouse.up();
}

/** Resolves once the page's only video element has played some of its picture. */
export async function expectVideoPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const v = document.querySelector('video');
          return v !== null && v.currentTime > 0.3 && v.readyState >= 2;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The position of the page's video element in seconds, 0 without one. */
export const videoTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/**
 * Waits until the page's video element plays with data ahead of it (and, with `after`, has
 * passed that many seconds).
 */
export async function expectVideoStarted(
  page: Page,
  { after, timeout = 20_000 }: { after?: number; timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((past) => {
          const video = document.querySelector('video');
          if (!video || video.paused || video.readyState < 3) return false;
          return past === null || video.currentTime > past;
        }, after ?? null),
      { timeout },
    )
    .toBe(true);
}

/** Whether `target` is drawn and lies wholly within the top `height` pixels of the page. */
export async function wholeInView(target: Locator, height = 860): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.boundingBox() : null;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Turns the wheel over what the pointer is on until `reached` holds or `turns` are spent; a
 * short pause lets each turn's scroll draw before the next.
 */
export async function wheelUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { dx = 0, dy = 0, turns }: { dx?: number; dy?: number; turns: number },
): Promise<void> {
  for (let turn = 0; turn < turns && !(await reached()); turn++) {
    await page.mouse.wheel(dx, dy);
    await page.waitForTimeout(50);
  }
}

export const MANY_GROUPS = 40;
export const PER_GROUP = 50;

type ChannelRecord = Record<string, unknown>;

/**
 * Answers the channel list with 2,000 channels in 40 groups: the operator's own answer
 * multiplied, so every channel keeps the real record's keys and types. `channel` makes the
 * record of channel `c` of group `g` (both from 0) out of the first real one.
 */
export async function manyChannels(
  page: Page,
  channel: (shape: ChannelRecord, g: number, c: number) => ChannelRecord = (shape, g, c) => ({
    ...shape,
    id: String(g * PER_GROUP + c + 1),
    name: `Channel ${g + 1}.${c + 1}`,
  }),
): Promise<void> {
  await page.route('**/api/json/channel_list*', async (route) => {
    const real = (await (await route.fetch()).json()) as { groups: { channels: unknown[] }[] };
    const groupShape = real.groups[0]!;
    const channelShape = groupShape.channels[0] as ChannelRecord;
    const groups = Array.from({ length: MANY_GROUPS }, (_, g) => ({
      ...groupShape,
      name: `Group ${g + 1}`,
      channels: Array.from({ length: PER_GROUP }, (_, c) => channel(channelShape, g, c)),
    }));
    await route.fulfill({ json: { ...real, groups } });
  });
}

/**
 * Scrolls the playlist guide with the wheel until the programme on air is drawn: that guide
 * opens at its first programme, which lies a day and more before now.
 */
export async function scrollGuideToOnAir(page: Page): Promise<void> {
  const onAir = page.locator('[data-testid$="-green"]').first();
  await page.getByTestId('playlist-epg-list').hover();
  await wheelUntil(page, async () => (await onAir.count()) > 0, { dy: 400, turns: 60 });
  await onAir.scrollIntoViewIfNeeded();
  await expect(onAir).toBeVisible();
}

/** The snack bar's text for a call that got no answer at all. */
export const UNREACHABLE =
  'The server could not be reached: its certificate is not trusted, or it is offline';

/** How many pixels of the element are near white, counted on a screenshot of it. */
export async function brightPixels(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    let count = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i]! > 200 && rgba[i + 1]! > 200 && rgba[i + 2]! > 200) count++;
    }
    return count;
  }, png);
}

/** Resolves once `target` has stopped moving: its box is the same two frames running. */
export async function settledInPlace(page: Page, target: Locator): Promise<void> {
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect
    .poll(async () => {
      const first = JSON.stringify(await target.boundingBox());
      await frame();
      await frame();
      return first === JSON.stringify(await target.boundingBox());
    })
    .toBe(true);
}

const HOUR_MS = 3600 * 1000;

/**
 * The guide grid shows one calendar day, so near midnight there is no programme after the one
 * on air (or none before it). Flows that step along the day start the page's clock a few
 * hours back from there. Back, never on: whatever the page calls past has begun for the demo
 * backend too, which refuses an archive start still to come.
 */
export async function clockAwayFromMidnight(page: Page): Promise<void> {
  const now = Date.now();
  const hour = new Date(now).getHours();
  if (hour >= 3 && hour < 21) return;
  await page.clock.install({ time: now - 6 * HOUR_MS });
}
