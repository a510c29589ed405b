import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { unawaited } from '../helpers/unawaited';
import { readSafeAreaInsets } from '../helpers/safe_area_insets';
import { useWatched } from '../helpers/watched';
import { KeyboardInputManager } from '../managers/keyboard_input_manager';
import { HIDDEN_KEYBOARD, keyboardService, type KeyboardState } from '../platform/keyboard';

const FIELD_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 36,
  maxHeight: 36,
  margin: 0,
  padding: '0 10px',
  fontSize: 13,
  fontFamily: 'inherit',
  color: '#000',
  background: '#fff',
  border: '1px solid rgba(0, 0, 0, 0.38)',
  borderRadius: 4,
};

/**
 * The native input bar: while the system keyboard is shown, the text of the page's input is
 * edited here, directly above the keyboard; when it closes, the text goes back to the page.
 */
export function KeyboardInput() {
  const manager = KeyboardInputManager.instance;
  const [keyboard, setKeyboard] = useState<KeyboardState>(HIDDEN_KEYBOARD);
  const { placeholder, capitalization } = useWatched(manager.watchedInput);
  const text = useWatched(manager.textController);
  // A keystroke is drawn in its own event: the text's change is announced only later, and a
  // field drawn meanwhile with the old text would lose the caret.
  const [, drawKeystroke] = useReducer((count: number) => count + 1, 0);
  const field = useRef<HTMLInputElement>(null);

  // The keyboard's reports are events of the platform, which keeps no state to read: its hiding
  // also hands the text back to the page.
  useEffect(() => {
    const subscription = keyboardService.get().listen((state) => {
      setKeyboard(state);
      if (!state.visible) unawaited(manager.onKeyboardClose());
    });
    return () => subscription.cancel();
  }, [manager]);

  // Once the keyboard is up, it types into the bar.
  useEffect(() => {
    if (keyboard.visible) field.current?.focus();
  }, [keyboard]);

  const insets = useMemo(
    () => (keyboard.visible ? readSafeAreaInsets(document.body) : undefined),
    [keyboard],
  );
  if (!keyboard.visible || !insets) return null;

  return (
    <div
      data-testid="keyboard-input"
      style={{
        position: 'absolute',
        left: insets.left,
        right: insets.right,
        bottom: keyboard.height,
        padding: 8,
        background: '#fff',
      }}
    >
      <input
        ref={field}
        type="text"
        value={text}
        placeholder={placeholder}
        autoCapitalize={capitalization}
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        style={FIELD_STYLE}
        onChange={(event) => {
          manager.textController.value = event.target.value;
          drawKeystroke();
        }}
      />
    </div>
  );
}
