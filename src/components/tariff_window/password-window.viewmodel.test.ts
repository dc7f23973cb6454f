/*
 * Drives the password window's view model against a scripted HTTP server, with the close callback
 * and the navigator replaced by mocks. Each test types a text, confirms, and then looks at the
 * error line, the requests the server received and the calls to the mocks. Timers are faked, so
 * the error's display time is stepped by hand.
 */
import { Holder } from '@/core/holder';
import { navigator } from '@/core/navigator';
import { registerSharedData } from '@/core/shared-data';
import { AppProvider } from '@/modules/app/app-provider';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { ServerModel } from '@/modules/server_provider/server.model';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import {
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import { ERROR_SHOWN_MS, PasswordWindowViewModel } from './password-window.viewmodel';

/**
 * Builds a well-formed answer; the view model decides by the message alone, not by the success
 * flag.
 */
const switchAnswer = (message: string): ScriptedAnswer => ({
  json: { result: { success: message === 'OK', message, code: 0 }, servertime: 1_700_000_000 },
});

describe('password window', () => {
  let server: ScriptedServer;
  let answer: ScriptedAnswer;
  let input: MyInputModel;
  let close: jest.Mock;

  beforeEach(async () => {
    // Timers that the HTTP client needs keep running; the window's own are driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answer = switchAnswer('MAIL');
    // The callback reads the variable at each request, so a test can assign another answer after
    // the server has started.
    server = await startScriptedServer(() => answer);
    // The model takes the address without its scheme. The name "Demo" comes back as the operator
    // argument in the request check.
    ServerProvider.instanse.selected = new ServerModel(
      'Demo',
      server.url.replace('http://', ''),
      0,
    );
    await StorageProvider.instanse.setSid('sid-1');
    // The password that confirm compares with: "1111" gets through to the server, "2222" is
    // refused locally.
    AppProvider.instanse.password = '1111';
    input = new MyInputModel({ hint: 'Enter_code', obscure: true });
    close = jest.fn();
    jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Real timers return first, so closing the server does not depend on the faked clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await server.close();
  });

  function window(typed: string, errorHidden = true) {
    input.textHolder.text = typed;
    return new PasswordWindowViewModel(input, errorHidden, 17, close);
  }

  // Null means hidden, while an empty string means shown without text; the tests rely on telling
  // these apart.
  const line = (model: PasswordWindowViewModel) => (model.errorHidden ? null : model.errorText);

  it('starts its error line from the code flag, with no text', () => {
    expect(line(window('', false))).toBe('');
    expect(line(window('', true))).toBeNull();
  });

  it('a wrong password shows "Wrong password" for 5 seconds, keeps the text and sends nothing', async () => {
    const model = window('2222');
    await model.confirm();
    expect(line(model)).toBe('Wrong_password');
    // One millisecond short of the limit the line still shows; the next one hides it.
    jest.advanceTimersByTime(ERROR_SHOWN_MS - 1);
    expect(line(model)).toBe('Wrong_password');
    jest.advanceTimersByTime(1);
    expect(line(model)).toBeNull();
    expect(input.textHolder.text).toBe('2222');
    expect(server.requests).toHaveLength(0);
  });

  it('a second error restarts the 5 seconds', async () => {
    const model = window('2222');
    await model.confirm();
    jest.advanceTimersByTime(3000);
    await model.confirm();
    jest.advanceTimersByTime(3000);
    // By now 6 seconds have passed since the first error but only 3 since the second. Had the
    // first timer not been cancelled, it would have hidden the line at 5.
    expect(line(model)).toBe('Wrong_password');
  });

  it('"MAIL" turns the window to the mail message and Ok closes it clearing the input', async () => {
    const model = window('1111');
    await model.confirm();
    // Compared as an ordered list, so the order of the arguments is checked as well as their
    // values.
    expect([...server.requests[0]!.searchParams]).toEqual([
      ['TVAPI_SID', 'sid-1'],
      ['operator', 'Demo'],
      ['tariff_id', '17'],
    ]);
    expect(model.mailSent).toBe(true);
    // The window has to stay open here, as it now carries the mail message.
    expect(close).not.toHaveBeenCalled();
    model.cancel();
    expect(close).toHaveBeenCalledWith(false);
    expect(input.textHolder.text).toBe('');
  });

  it('"OK" drops the shared data and starts again from the first screen', async () => {
    const channels = new Holder(() => ({ groups: 1 }));
    // Read first, so that there is a value for the reset to drop.
    channels.read();
    registerSharedData('channels', channels as Holder<unknown>);
    answer = switchAnswer('OK');
    await window('1111').confirm();
    expect(channels.exists).toBe(false);
    expect(navigator.replaceAll).toHaveBeenCalledWith('/');
    expect(close).toHaveBeenCalledWith(true);
  });

  // In the last two cases confirm lands in its catch, which sets no text; a new model still has
  // the empty one, so the line is shown but blank.
  it.each([
    ['another message', switchAnswer('DENIED'), 'Error_changing_tariff_plan'],
    ['a failed call, with the text it had', { status: 500, json: {} }, ''],
    ['an unreadable answer, with the text it had', { json: { result: {} } }, ''],
  ])('%s shows the error line for 5 seconds', async (_name, failing, text) => {
    answer = failing;
    const model = window('1111');
    await model.confirm();
    expect(line(model)).toBe(text);
    jest.advanceTimersByTime(ERROR_SHOWN_MS);
    expect(line(model)).toBeNull();
    // After a failure the window stays open and the user can try again.
    expect(close).not.toHaveBeenCalled();
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('Cancel hides the line, clears the input and closes with false', async () => {
    const model = window('2222');
    // A refused password first brings up the error line, so that cancelling has both a line to
    // hide and a text to clear.
    await model.confirm();
    model.cancel();
    expect([model.errorHidden, input.textHolder.text]).toEqual([true, '']);
    expect(close).toHaveBeenCalledWith(false);
  });
});
