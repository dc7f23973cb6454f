/*
 * Drives the operator search model and the directory provider against a scripted local server.
 * Navigation is replaced by a recorder, so a confirmed operator shows up as a route in `pushed`.
 * The first group goes through storage, start-up, typing, picking and Check; the second watches
 * how often the directory is requested and which host a selected operator yields.
 */
import { config } from '@/config';
import { navigator } from '@/core/navigator';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { AppStorage } from '@/modules/storage/app-storage';
import { type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { ChooseServerViewModel, NO_PROVIDER, SELECT_PROVIDER } from './choose-server.viewmodel';

const operator = (name: string) => ({ name, api: '127.0.0.1:1', ssl: 0 });
const DIRECTORY = ['Alpha TV', 'BetaTV', 'Gamma', 'Tvoy', 'Delta'].map(operator);

describe('operator selection', () => {
  let server: ScriptedServer;
  let directory: unknown;
  let pushed: string[];

  beforeEach(async () => {
    directory = DIRECTORY;
    // The callback reads `directory` at each request, so a test can swap the answer after the
    // server has started, as long as it does so before the model asks.
    server = await startScriptedServer(() => ({ json: directory }));
    config.centralEndpoint = server.url;
    pushed = [];
    jest.spyOn(navigator, 'pushForResult').mockImplementation((route: string) => {
      pushed.push(route);
      // A promise that never settles stands for a sign-in screen that stays open, so the model's
      // step after closing never runs.
      return new Promise(() => undefined);
    });
  });
  afterEach(() => server.close());

  async function ready(stored = '') {
    // Storage is written before the model starts because `onReady` reads it. The default empty
    // name skips the automatic confirmation and leaves the search usable.
    new AppStorage().setProvider(stored);
    const model = new ChooseServerViewModel();
    await model.onReady();
    return model;
  }

  async function type(model: ChooseServerViewModel, text: string) {
    model.searchInput.textHolder.set(text);
    // Awaiting the handler itself means the matches and the error are settled before a test looks
    // at them.
    await model._onSearchInputChange(text);
  }

  it.each([
    ['tv', ['Alpha TV', 'BetaTV', 'Tvoy']],
    ['TV', ['Alpha TV', 'BetaTV', 'Tvoy']],
    ['', ['Alpha TV', 'BetaTV', 'Gamma', 'Tvoy', 'Delta']],
    ['a', ['Alpha TV', 'BetaTV', 'Gamma', 'Delta']],
  ])('typing %j matches by lower-case containment in directory order', async (text, names) => {
    const model = await ready();
    await type(model, text);
    expect(model.matches.map((m) => m.name)).toEqual(names);
    expect(model.listShown).toBe(true);
  });

  it('a further matching letter clears the selection, and Check then asks to select', async () => {
    const model = await ready();
    await type(model, 'tv');
    // The matches for "tv" are Alpha TV, BetaTV and Tvoy, so position 1 is BetaTV, though it is
    // also second in the full directory.
    model.onProviderSelect(1);
    expect(model.searchInput.textHolder.get()).toBe('BetaTV');
    expect(model.listShown).toBe(false);
    // Even the operator's full name counts as a new search: it finds one match, and any non-empty
    // result drops the earlier pick.
    await type(model, 'BetaTV');
    expect(model.selected).toBeNull();
    model._onCheckButtonPress();
    expect(model.error.text).toBe(SELECT_PROVIDER);
    expect(pushed).toEqual([]);
  });

  it('a letter that matches nothing keeps the selection; Check confirms it and stores the text as typed', async () => {
    const model = await ready();
    await type(model, 'gam');
    model.onProviderSelect(0);
    // No name contains "gammax", so the search ends in the error branch, which leaves `selected`
    // on Gamma.
    await type(model, 'Gammax');
    expect(model.error.text).toBe(NO_PROVIDER);
    model._onCheckButtonPress();
    expect(ServerProvider.instanse.selected?.name).toBe('Gamma');
    expect(pushed).toEqual(['/login']);
    await expect(new AppStorage().getEntryProvider()).resolves.toBe('Gammax');
  });

  it('confirms a stored operator by itself, staying busy', async () => {
    const model = await ready('Tvoy');
    // `busy` starts true and the automatic path clears it only once sign-in closes, which the
    // recorder never lets happen.
    expect(model.busy).toBe(true);
    expect(ServerProvider.instanse.selected?.name).toBe('Tvoy');
    expect(pushed).toEqual(['/login']);
  });

  it('shows the search when the stored operator left the directory', async () => {
    const model = await ready('Gone');
    expect(model.busy).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('with no directory every search finds nothing and Check asks to select', async () => {
    directory = [{ name: 'Broken', api: 'x' }];
    const model = await ready();
    await type(model, 'a');
    expect(model.error.text).toBe(NO_PROVIDER);
    model._onCheckButtonPress();
    expect(model.error.text).toBe(SELECT_PROVIDER);
  });
});

describe('directory', () => {
  it('is fetched once while it holds operators, again after a failure', async () => {
    // B has no `ssl` field, and the first call is expected to give an empty list, without A
    // either.
    let answer: unknown = [
      { name: 'A', api: 'a.example', ssl: 1 },
      { name: 'B', api: 'b.example' },
    ];
    const server = await startScriptedServer(() => ({ json: answer }));
    config.centralEndpoint = server.url;
    const provider = ServerProvider.instanse;
    await expect(provider.getProviders()).resolves.toEqual([]);
    answer = [
      { name: 'A', api: 'a.example', ssl: 1 },
      { name: 'B', api: 'b.example', ssl: 0 },
    ];
    const list = await provider.getProviders();
    // `toBe` checks for the very same array, so this third call was answered from memory; the
    // server saw only the failed request and the good one.
    expect(await provider.getProviders()).toBe(list);
    expect(server.requests).toHaveLength(2);
    provider.selected = list[0]!;
    expect(provider.getSelectedProviderHost()).toBe('https://a.example');
    provider.selected = list[1]!;
    expect(provider.getSelectedProviderHost()).toBe('http://b.example');
    await server.close();
  });
});
