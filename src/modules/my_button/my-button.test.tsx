/*
 * Checks how MyButton reacts to the shared loading flag. The spinner needs both that flag and the
 * model's `showLoader`, and the flag alone does not block presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadingProvider } from '@/modules/loading/loading';

import { MyButton } from './my-button';
import { MyButtonModel } from './my-button-model';

describe('MyButton', () => {
  // The flag outlives each render, so it is lowered after every test; `act` covers the redraw of a
  // button still mounted.
  afterEach(() => act(() => loadingProvider.hide()));

  it.each([
    ['shows the loader while loading when asked to', true, true],
    ['never shows the loader when not asked to', false, false],
  ])('%s', (_name, showLoader, loaderShown) => {
    render(<MyButton model={new MyButtonModel(() => undefined, 'Sign_in', showLoader)} />);
    act(() => loadingProvider.show());
    expect(screen.queryByTestId('button-loader') !== null).toBe(loaderShown);
    act(() => loadingProvider.hide());
    expect(screen.queryByTestId('button-loader')).toBeNull();
  });

  it('stays pressable while its loader shows', () => {
    const onPress = jest.fn();
    render(<MyButton model={new MyButtonModel(onPress, 'Sign_in', true)} testID="b" />);
    act(() => loadingProvider.show());
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
