/*
 * Exercises RootErrorBoundary around a child that can be told to fail while drawing. The flag and
 * the mount counter live outside React, so they survive the tree being torn down and let a case
 * steer and observe the restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { DialogHost, openDialogCount, showDialog } from '@/core/dialog-host';
import { changeLanguage, initTexts } from '@/modules/app/texts';

import { RootErrorBoundary } from './root-error-boundary';

let failing = false;
let mounts = 0;

function Screen() {
  // A state initialiser runs on mounting and not on a redraw, so the counter tells a fresh tree
  // from an updated one.
  useState(() => ++mounts);
  if (failing) throw new Error('draw failed');
  return <Text>first screen</Text>;
}

describe('root error boundary', () => {
  beforeEach(async () => {
    failing = false;
    mounts = 0;
    await initTexts();
    // React reports the fault it caught; this test causes it on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The language is kept outside the tree, so Spanish would otherwise carry over into the next
    // case.
    await act(() => changeLanguage('en'));
    jest.restoreAllMocks();
  });

  it('shows the crash screen in place of a failed draw, and restarts into a fresh tree without the windows that were open', async () => {
    const view = render(
      <RootErrorBoundary>
        <Screen />
        <DialogHost />
      </RootErrorBoundary>,
    );
    let windowResult: Promise<unknown> | undefined;
    act(() => {
      windowResult = showDialog(() => <Text>a window</Text>);
    });
    // Setting the flag draws nothing by itself; the rerender below makes Screen throw.
    failing = true;
    view.rerender(
      <RootErrorBoundary>
        <Screen />
        <DialogHost />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();

    // Cleared before the press, or the restarted tree would fail again at once.
    failing = false;
    await act(async () => fireEvent.press(screen.getByText('Restart')));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(mounts).toBe(2);
    expect(openDialogCount()).toBe(0);
    // The restart closes the window without a value, so whoever awaited it gets undefined instead
    // of waiting forever.
    await expect(windowResult).resolves.toBeUndefined();
  });

  it('speaks the chosen language', async () => {
    await changeLanguage('es');
    failing = true;
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reiniciar' })).toBeTruthy();
  });
});
