/*
 * Drives the pan gesture with made-up finger events and checks which channel step, if any, comes
 * out. The events go straight to the handler found by its test id, so what is tested is the
 * decision made at the end of the swipe from its total travel.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ChannelSwipe, SWIPE_DISTANCE } from './channel-swipe.native';

/** A finger that moves to (x, y) and then ends as `end` (lifted, or taken by the system). */
function swipe(x: number, y: number, end: State = State.END) {
  fireGestureHandler(getByGestureTestId('channel-swipe'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: x / 2, translationY: y / 2 },
    { state: State.ACTIVE, translationX: x, translationY: y },
    { state: end, translationX: x, translationY: y },
  ]);
}

describe('the swipe over the picture', () => {
  // 80 pixels, past the threshold of 60. The short case travels 50 and falls below it; the
  // sideways one moves 120 across against 80 up, so it does not count as upright.
  const far = SWIPE_DISTANCE + 20;

  it.each([
    ['up steps to the next channel', 0, -far, [1]],
    ['down steps to the one before', 10, far, [-1]],
    ['a short swipe steps nowhere', 0, -(SWIPE_DISTANCE - 10), []],
    ['a sideways drag (the seek bar) steps nowhere', far + 40, -far, []],
  ])('%s', (_case, x, y, steps) => {
    const onStep = jest.fn();
    render(
      <ChannelSwipe onStep={onStep}>
        <Text>picture</Text>
      </ChannelSwipe>,
    );
    swipe(x, y);
    expect(onStep.mock.calls.map(([step]) => step)).toEqual(steps);
  });

  it('steps only when the finger lifts, and not when the swipe is taken away', () => {
    const onStep = jest.fn();
    render(<ChannelSwipe onStep={onStep} />);
    fireGestureHandler(getByGestureTestId('channel-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -far },
    ]);
    expect(onStep).not.toHaveBeenCalled();
    // The travel is long enough to count, so only the cancelled end can be what prevents the step.
    swipe(0, -far, State.CANCELLED);
    expect(onStep).not.toHaveBeenCalled();
  });
});
