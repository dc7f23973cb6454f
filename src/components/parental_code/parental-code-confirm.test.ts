/*
 * Follows a parental code from the typed text to the opened player, with a scripted local server
 * in the operator's place. Each test goes through `confirm`, which puts the text into the shared
 * input and runs the confirmation for one protected channel; the test then looks at the result,
 * the stored code, the input, the error flag and the navigation. The objects involved are shared
 * between tests, so `beforeEach` puts the code's state, the selected server and the session id in
 * place first.
 */
import { navigator } from '@/core/navigator';
import { HelpDesk } from '@/data/help-desk';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { channelMap } from '@/server/channels/models/channel.fixture';
import { ChannelModel } from '@/server/channels/models/channel.model';
import { fakePreferences } from '@test/platform-fake';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { codeAccepted, parentalCode, resetParentalCode } from './parental-code';
import { confirmParentalCode } from './parental-code-confirm';

describe('parental code confirmation', () => {
  let server: ScriptedServer;
  let answer: ScriptedAnswer;
  /** The stored code at the moment each request arrived. */
  let storedAtRequest: (string | undefined)[];
  const channel = ChannelModel.fromMap(channelMap({ id: '402', protected: 1 }));

  beforeEach(async () => {
    resetParentalCode();
    storedAtRequest = [];
    answer = { json: { url: 'http://media/402.m3u8', logid: 9 } };
    // The secure store is read while the request is being served. Looking only after the
    // confirmation could not tell a code stored before the call from one stored after it.
    server = await startScriptedServer(async () => {
      storedAtRequest.push((await fakePreferences.dump()).secure.parental);
      return answer;
    });
    // The model is given the address without its scheme, so the prefix is cut off here.
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('sid-1');
    // Navigation is replaced by a mock, so opening the player is only recorded and no route has to
    // exist.
    jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  async function confirm(typed: string) {
    parentalCode().textHolder.text = typed;
    const close = jest.fn();
    const accepted = await confirmParentalCode(channel, close);
    return { accepted, close };
  }

  it('stores the typed code before asking the operator with it', async () => {
    await confirm('1234');
    expect(storedAtRequest).toEqual(['1234']);
    // Comparing the pairs as a list fixes the order of the query parameters as well as their
    // values.
    expect([...server.requests[0]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
      ['cid', '402'],
      ['protect_code', '1234'],
    ]);
  });

  it('an empty input is stored and sent as an empty code', async () => {
    await confirm('');
    expect(server.requests[0]!.searchParams.get('protect_code')).toBe('');
    expect(StorageProvider.instanse.getProtected()).toBe('');
  });

  it('an accepted code clears the input, closes with true and opens the player', async () => {
    // Starts from the refused state, so the true checked below must have been set by this
    // confirmation.
    codeAccepted.set(false);
    const { accepted, close } = await confirm('1234');
    expect(accepted).toBe(true);
    expect(close).toHaveBeenCalledWith(true);
    expect(navigator.push).toHaveBeenCalledWith('/live_player', channel);
    expect([codeAccepted.get(), parentalCode().textHolder.text]).toEqual([true, '']);
    expect(HelpDesk.instanse.logid).toBe(9);
  });

  it('"protected" keeps the dialog open with the typed code and the error line', async () => {
    // A refusal comes as an ordinary answer with the word 'protected' where the stream's address
    // would be, so the call itself succeeds.
    answer = { json: { url: 'protected', logid: null } };
    const { accepted, close } = await confirm('0000');
    expect(accepted).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect([codeAccepted.get(), parentalCode().textHolder.text]).toEqual([false, '0000']);
    // The wrong code stays stored until the next confirmation replaces it.
    expect(StorageProvider.instanse.getProtected()).toBe('0000');
    expect(HelpDesk.instanse.logid).toBeNull();
  });

  // Each row holds a function and not a finished answer, because `beforeEach` sets `answer` anew
  // after the table is built; the test breaks it just before confirming.
  it.each([
    ['the call fails', () => (answer = { status: 500, json: {} })],
    ['the answer has no "url"', () => (answer = { json: { logid: 1 } })],
  ])('looks like a wrong code when %s', async (_name, breakIt) => {
    breakIt();
    const { accepted, close } = await confirm('1234');
    expect([accepted, codeAccepted.get()]).toEqual([false, false]);
    expect(close).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
