import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { reportUncaughtError } from '../helpers/error_handlers';
import { readSafeAreaInsets } from '../helpers/safe_area_insets';
import { KeyboardInputManager } from '../managers/keyboard_input_manager';
import {
  HIDDEN_KEYBOARD,
  keyboardService,
  type KeyboardState,
} from '../platform/keyboard/keyboard';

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
  const [text, setText] = useState(manager.textController.value);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const subscriptions = [
      manager.listen(redraw),
      manager.textController.listen(setText),
      keyboardService.get().listen((state) => {
        setKeyboard(state);
        if (!state.visible) manager.onKeyboardClose().catch(reportUncaughtError);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.cancel());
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
        placeholder={manager.placeholder}
        autoCapitalize={manager.capitalization}
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        style={FIELD_STYLE}
        onChange={(event) => {
          setText(event.target.value);
          manager.textController.value = event.target.value;
        }}
      />
    </div>
  );
}
