/*
 * Checks the order of decisions behind tapChannel: plan first, then protection, then the player.
 * Both windows and navigator.push are replaced by mocks, so nothing really opens and the tests
 * look at what was asked for.
 */
import { navigator } from '@/core/navigator';
import { registerWindows } from '@/core/windows';

import { tapChannel } from './channel-tap';
import { channelMap } from './models/channel.fixture';
import { ChannelModel } from './models/channel.model';

describe('a tap on a channel tile', () => {
  const tariffWindow = jest.fn().mockResolvedValue(false);
  const parentalCodeWindow = jest.fn().mockResolvedValue(false);
  let pushed: unknown[];

  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the resolved value, so one mock can serve all
    // the tests.
    tariffWindow.mockClear();
    parentalCodeWindow.mockClear();
    registerWindows({ tariffWindow, parentalCodeWindow });
    pushed = [];
    jest
      .spyOn(navigator, 'push')
      .mockImplementation(async (route, arg) => void pushed.push([route, arg]));
  });

  const channel = (overrides: Record<string, unknown>) =>
    ChannelModel.fromMap(channelMap(overrides));

  it('offers the tariff window for a channel outside the plan, even when it is protected', () => {
    // Both flags are set, so this fails if protection is tested first. The needed plan 12 arrives
    // as the text '12'.
    tapChannel(channel({ channel_locked_on_tariff: 1, protected: 1, channel_tariff_need: 12 }));
    expect(tariffWindow).toHaveBeenCalledWith('12');
    expect(parentalCodeWindow).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it('passes a null needed plan on as a text that matches no plan', () => {
    tapChannel(channel({ channel_locked_on_tariff: 1, channel_tariff_need: null }));
    expect(tariffWindow).toHaveBeenCalledWith('null');
  });

  it('asks for the code on a protected channel', () => {
    const protectedChannel = channel({ protected: 1 });
    tapChannel(protectedChannel);
    // No start time was given, so the window gets the channel alone, without a follow-up function.
    expect(parentalCodeWindow).toHaveBeenCalledWith(protectedChannel);
  });

  it('opens the live player over the current screens with the channel', () => {
    const free = channel({});
    tapChannel(free);
    expect(pushed).toEqual([['/live_player', free]]);
  });
});
