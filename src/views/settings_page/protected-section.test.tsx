import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initTexts } from '@/modules/app/texts';
import { MyInputModel } from '@/modules/my_input/my-input-model';

import { _ProtectedSection } from './_protected-section';
import type { ProtectedCodeForm } from './protected-code-form';

// The tests find the section and its fields by their displayed English texts, so these must be
// loaded before the first render.
beforeAll(() => initTexts());

function fakeModel() {
  let answer: () => void = () => undefined;
  const model = {
    currentCodeInput: new MyInputModel({ hint: 'Enter_code', obscure: true }),
    newCodeInput: new MyInputModel({ hint: 'Enter_code', obscure: true }),
    confirmNewCodeInput: new MyInputModel({ hint: 'Enter_code', obscure: true }),
    success: false,
    shownMessage: '',
    onChangeProtectedCode: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
  };
  // The wrapper looks `answer` up when called. Returning the variable itself would hand out the
  // initial empty function, because the real resolver is assigned only when the change call is
  // made.
  return { model, answer: () => answer() };
}

async function openSection(model: unknown) {
  render(<_ProtectedSection form={model as ProtectedCodeForm} onToggle={jest.fn()} />);
  // The section is opened through its title first, so that the fields inside can be found.
  await act(async () => fireEvent.press(screen.getByText('Protected Code')));
}

describe('protected code change from the keyboard', () => {
  it('names each of the three fields by its own label', async () => {
    await openSection(fakeModel().model);
    for (const [id, name] of [
      ['code-current', 'Current Code'],
      ['code-new', 'New Code'],
      ['code-confirm', 'Confirm New Code'],
    ]) {
      expect(screen.getByTestId(id!).props.accessibilityLabel).toBe(name);
    }
  });

  it('Enter in the last field applies, once until the operator has answered', async () => {
    const { model, answer } = fakeModel();
    await openSection(model);
    fireEvent(screen.getByTestId('code-current'), 'submitEditing');
    fireEvent(screen.getByTestId('code-new'), 'submitEditing');
    // Enter in the first two fields only moves the focus onward.
    expect(model.onChangeProtectedCode).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('code-confirm'), 'submitEditing');
    fireEvent(screen.getByTestId('code-confirm'), 'submitEditing');
    // Enter and the button share one guarded function, so both repeats are swallowed while the
    // first call is pending.
    fireEvent.press(screen.getByTestId('code-apply'));
    expect(model.onChangeProtectedCode).toHaveBeenCalledTimes(1);
    // Settling the promise inside an awaited `act` lets the guard release before the next Enter,
    // which then counts as the second call.
    await act(async () => answer());
    fireEvent(screen.getByTestId('code-confirm'), 'submitEditing');
    expect(model.onChangeProtectedCode).toHaveBeenCalledTimes(2);
  });
});
