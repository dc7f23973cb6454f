/*
 * Checks the plans offered to three demo accounts, the tariff window a locked channel leads to,
 * and what a plan switch changes. `session` signs in and gathers the plans, the channels and the
 * packet name, and `tariffWindow` turns the plans and a channel's needed plan id into the window's
 * mode. The listing tests only read, so they share one server. A switch stays in force for later
 * sign-ins of the account, so each switching test starts a server of its own.
 */
import { mismatches } from './testing/shape';
import { BASIC, FULL, LIGHT, startTestServer, type TestServer } from './testing/server';

/**
 * A kind such as `int|null` lets the value be null, but the key must still be there, because none
 * of these kinds includes `missing`.
 */
const TARIFF_SHAPE = {
  id: 'int',
  name: 'text',
  inner_name: 'text',
  client_user_id: 'int',
  created_at: 'text',
  updated_at: 'text',
  active_duration: 'int',
  access_premier: 'int|null',
  cdn_type: 'text|null',
  archive_days: 'int',
  same_time_views: 'int|null',
  tariff_state: 'text',
  is_active: 'int',
  durations: [{ id: 'int', price: 'number', days: 'int', currency: 'text' }],
  channels: { SD: 'int', HD: 'int', '4K': 'int' },
  theater_access: 'int|null',
  theater_formats: 'array|null',
  tariff_dublicate: [{ id: 'int', name: 'text', inner_name: 'text' }],
};

interface Tariff {
  id: number;
  name: string;
  tariff_state: string;
  is_active: number;
  tariff_dublicate: { id: number }[];
}
interface Channel {
  id: string;
  channel_locked_on_tariff: number;
  channel_tariff_need: unknown;
}

type Account = typeof FULL;

/**
 * Every call signs in afresh, so calling it again after a switch reads the new plans, locks and
 * packet.
 */
async function session(t: TestServer, a: Account) {
  const q = await t.signIn(a.operator, a.login, a.password);
  const tariffs = (await t.json('/api/json/tariffs_list', q)) as Tariff[];
  const groups = (
    (await t.json('/api/json/channel_list', q)) as { groups: { channels: Channel[] }[] }
  ).groups;
  // A second login is needed because `signIn` returns only the session parameters. The tests go on
  // using `q` from the first one, so a later login must leave earlier sessions valid.
  const login = (await t.json('/api/json/login', {
    login: a.login,
    pass: a.password,
    operator: a.operator,
  })) as {
    account: { packet_name: string };
  };
  return {
    q,
    tariffs,
    channels: groups.flatMap((g) => g.channels),
    packet: login.account.packet_name,
  };
}

/** The offered plans and mode of the tariff window for a needed plan id, as the app works them out. */
function tariffWindow(plans: Tariff[], need: string) {
  const main: Tariff[] = [];
  const addons: Tariff[] = [];
  // Filled when the loop reaches the needed add-on and kept for the plans after it, so the order
  // of the plans matters: an add-on listed before the needed one is not offered.
  let duplicates: { id: number }[] = [];
  for (const p of plans) {
    if (p.tariff_state !== 'Addon') {
      main.push(p);
      continue;
    }
    if (String(p.id) === need) duplicates = p.tariff_dublicate;
    // A needed add-on without duplicates is not added either, which leaves `addons` empty and ends
    // in null below.
    if (duplicates.length > 0 && (duplicates.some((d) => d.id === p.id) || String(p.id) === need))
      addons.push(p);
  }
  const target = plans.find((p) => String(p.id) === need);
  const offered = target?.tariff_state === 'Addon' ? addons : main;
  // Null means there is no window to show: either the needed id matches no plan or nothing can be
  // offered for it.
  if (!target || offered.length === 0) return null;
  if (offered[0]?.tariff_state === 'Main')
    return { mode: 'main', offered: offered.map((p) => p.name) };
  const needed = offered.find((p) => p.id === Number(need))?.name;
  // An active plan among the offered ones makes it a change. For channel 202 of the full account,
  // Sport+ is active and Sport Max needed; for 303 nothing offered is active, so Kids+ is simply
  // needed.
  const active = offered.find((p) => p.is_active === 1)?.name;
  return active ? { mode: 'add-on change', active, needed } : { mode: 'add-on needed', needed };
}

describe('tariff plans', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it.each([
    ['full', FULL],
    ['basic', BASIC],
    ['light', LIGHT],
  ])(
    'lists complete plans for the %s account with its packet among them',
    async (_kind, account) => {
      const { tariffs, packet } = await session(t, account);
      expect(mismatches(tariffs, [TARIFF_SHAPE])).toEqual([]);
      const active = tariffs
        .filter((p) => p.tariff_state === 'Main' && p.is_active === 1)
        .map((p) => p.name);
      // Comparing whole lists also proves that exactly one main plan is active.
      expect(active).toEqual([packet]);
    },
  );

  it.each([
    ['full', '202', { mode: 'add-on change', active: 'Sport+', needed: 'Sport Max' }, FULL],
    ['full', '303', { mode: 'add-on needed', needed: 'Kids+' }, FULL],
    ['basic', '203', { mode: 'add-on needed', needed: 'Sport+' }, BASIC],
    ['basic', '404', { mode: 'main', offered: ['Light', 'Basic', 'Standard', 'Premium'] }, BASIC],
  ])(
    'the %s account meets locked channel %s in the tariff window as %j',
    async (_kind, id, expected, account) => {
      const { tariffs, channels } = await session(t, account);
      const channel = channels.find((c) => c.id === id);
      // Checked first, so that a channel absent from the list fails here and not as a puzzling
      // null window.
      expect(channel?.channel_locked_on_tariff).toBe(1);
      expect(tariffWindow(tariffs, String(channel?.channel_tariff_need))).toEqual(expected);
    },
  );
});

describe('switching plans', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  const SWITCH_SHAPE = {
    result: { success: 'bool', message: 'text', code: 'int' },
    servertime: 'int',
  };

  it.each([
    ['Premium', 4, 'MAIL', 'Basic'],
    ['Standard', 3, 'OK', 'Standard'],
    ['Light', 1, expect.not.stringMatching(/^(OK|MAIL)$/), 'Basic'],
  ])('to %s (plan %i) answers %p, leaving the packet %s', async (_name, id, message, packet) => {
    const { q } = await session(t, BASIC);
    const answer = await t.json('/api/json/tariffs/switch', { ...q, tariff_id: String(id) });
    expect(mismatches(answer, SWITCH_SHAPE)).toEqual([]);
    // `toEqual` is needed because the expected message may be a matcher, as in the Light case, and
    // not a plain string.
    expect((answer as { result: { message: string } }).result.message).toEqual(message);
    // Read through a new sign-in. Of the three cases only "OK" moves the packet; after "MAIL" it
    // is still Basic.
    expect((await session(t, BASIC)).packet).toBe(packet);
  });

  it('opens the channels of the new main plan after an "OK"', async () => {
    const before = await session(t, BASIC);
    // The lock has to be seen before the switch, or the open channel afterwards would prove
    // nothing.
    expect(before.channels.find((c) => c.id === '204')?.channel_locked_on_tariff).toBe(1);
    await t.json('/api/json/tariffs/switch', { ...before.q, tariff_id: '3' });
    const after = await session(t, BASIC);
    expect(after.channels.find((c) => c.id === '204')?.channel_locked_on_tariff).toBe(0);
  });

  it('swaps an add-on for its duplicate, moving which sport channel is open', async () => {
    const { q } = await session(t, FULL);
    const answer = (await t.json('/api/json/tariffs/switch', { ...q, tariff_id: '11' })) as {
      result: { message: string };
    };
    expect(answer.result.message).toBe('OK');
    const after = await session(t, FULL);
    const active = after.tariffs
      .filter((p) => p.tariff_state === 'Addon' && p.is_active === 1)
      .map((p) => p.name);
    expect(active).toEqual(['Sport Max']);
    const locked = Object.fromEntries(
      after.channels.map((c) => [c.id, c.channel_locked_on_tariff]),
    );
    // The reverse of the state before the switch, when 202 was locked for want of Sport Max.
    expect([locked['202'], locked['203']]).toEqual([0, 1]);
  });

  it.each([
    ['an unknown plan', '99', 7],
    ['a plan id that is not a number', 'x', 2],
  ])('refuses %s', async (_case, id, code) => {
    const { q } = await session(t, BASIC);
    expect(await t.json('/api/json/tariffs/switch', { ...q, tariff_id: id })).toEqual({
      error: { code, message: expect.any(String) },
    });
  });
});
