/*
 * Plays both outer sides of the native input bar and checks the round trip of the text.
 * `onKeyboardOpen` stands for the page focusing an input, and `show` and `hide` stand for the
 * system keyboard. Typing into the bar changes the manager's text controller, and hiding the
 * keyboard sends that text through the web view. The manager and the keyboard outlive a single
 * test, so a test has to leave the keyboard hidden and the input given back; the fake web view is
 * new each time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyboardInput } from './keyboard_input';
import { JsManager } from '../managers/js_manager';
import { KeyboardInputManager } from '../managers/keyboard_input_manager';
import { deviceControls } from '../platform/device_controls_web';
import { crashlytics } from '../test/crash_records';
import { FakeWebViewController, settle } from '../test/fake_web_view';

let controller: FakeWebViewController;
const keyboard = () => deviceControls().keyboard!;
const manager = () => KeyboardInputManager.instance;

/**
 * Runs the action and waits inside `act`, so that changes announced later than the action, and the
 * drawing they cause, are done before the next expectation.
 */
async function step(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
}

beforeEach(() => {
  controller = new FakeWebViewController();
  JsManager.instance.attachWebView(controller);
});

afterEach(async () => {
  // Hiding comes before the dispose, since a bar that is still mounted answers it with
  // `onKeyboardClose`, which sends its text through `JsManager`.
  await step(() => keyboard().hide());
  JsManager.instance.dispose();
});

describe('KeyboardInput', () => {
  it('edits the focused input of the page while the keyboard is shown', async () => {
    render(<KeyboardInput />);
    await step(() =>
      manager().onKeyboardOpen('sentences', 'depotName', 'Name your depot', 'North'),
    );
    // A focused input alone draws nothing; the bar waits for the keyboard's own report.
    expect(screen.queryByTestId('keyboard-input')).toBeNull();

    await step(() => keyboard().show(300));
    const field = screen.getByRole('textbox');
    expect(screen.getByTestId('keyboard-input')).toHaveStyle({ bottom: '300px' });
    expect(field).toHaveValue('North');
    expect(field).toHaveAttribute('placeholder', 'Name your depot');
    expect(field).toHaveAttribute('autocapitalize', 'sentences');
    expect(field).toHaveFocus();

    await userEvent.type(field, ' Hub');
    expect(manager().textController.value).toBe('North Hub');

    await step(() => keyboard().hide());
    // The value comes first and the input's id second, each as a quoted string.
    expect(controller.calls).toEqual([
      { name: 'inputValueUpdate', args: '"North Hub","depotName"' },
    ]);
    expect(screen.queryByTestId('keyboard-input')).toBeNull();
    expect(manager()).toMatchObject({ inputId: '', placeholder: '', capitalization: 'none' });
    expect(manager().textController.value).toBe('');
  });

  it('shows the placeholder of an empty value, and keeps the edit on a second focus of the same input', async () => {
    render(<KeyboardInput />);
    await step(() => manager().onKeyboardOpen('words', 'route', 'Route name', ''));
    await step(() => keyboard().show(280));
    const field = screen.getByPlaceholderText('Route name');
    await userEvent.type(field, 'Coast');
    // The id is the same as before, so the whole call is ignored: neither the value nor the
    // placeholder nor the capitalization is replaced.
    await step(() => manager().onKeyboardOpen('characters', 'route', 'Other', 'Reset'));
    expect(field).toHaveValue('Coast');
    expect(field).toHaveAttribute('placeholder', 'Route name');
    expect(field).toHaveAttribute('autocapitalize', 'words');
  });

  // The match is case-sensitive: `Words` falls back to `none`, although `words` is accepted.
  it.each([
    ['Words', 'none'],
    ['none', 'none'],
    ['characters', 'characters'],
  ])('capitalization %s gives %s', async (given, expected) => {
    render(<KeyboardInput />);
    await step(() => manager().onKeyboardOpen(given, 'field', '', ''));
    await step(() => keyboard().show(250));
    expect(screen.getByRole('textbox')).toHaveAttribute('autocapitalize', expected);
  });

  it('opens and closes without any focused input, sending empty texts', async () => {
    render(<KeyboardInput />);
    // An empty id counts as no input, so the value and placeholder given with it are not taken.
    manager().onKeyboardOpen('none', '', 'ignored', 'ignored');
    await step(() => keyboard().show(300));
    expect(screen.getByRole('textbox')).toHaveValue('');
    await step(() => keyboard().hide());
    expect(controller.calls).toEqual([{ name: 'inputValueUpdate', args: '"",""' }]);
  });

  it('sends one update per close after the bar was replaced', async () => {
    const first = render(<KeyboardInput />);
    // The removed bar must have cancelled its subscription; otherwise the hiding would call
    // `onKeyboardClose` twice.
    first.unmount();
    render(<KeyboardInput />);
    await step(() => manager().onKeyboardOpen('none', 'a', '', 'x'));
    await step(() => keyboard().show(300));
    await step(() => keyboard().hide());
    expect(controller.calls).toEqual([{ name: 'inputValueUpdate', args: '"x","a"' }]);
  });

  it('keeps the edit when the page could not take the update', async () => {
    render(<KeyboardInput />);
    await step(() => manager().onKeyboardOpen('none', 'a', 'hint', 'kept'));
    await step(() => keyboard().show(300));
    // Set only after the keyboard is up, so that the send on closing is what fails.
    controller.failure = new Error('page gone');
    await step(() => keyboard().hide());
    expect(manager()).toMatchObject({ inputId: 'a', placeholder: 'hint' });
    expect(manager().textController.value).toBe('kept');
    expect(crashlytics.records.at(-1)?.message).toBe('Error: page gone');
    controller.failure = undefined;
    // The failed close left input `a` in the manager, so it is closed again with the failure
    // lifted, to keep it out of later tests.
    await step(() => void manager().onKeyboardClose());
  });
});
