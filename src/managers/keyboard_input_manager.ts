import { Broadcast, Observable } from '../helpers/broadcast';
import { watched, type Watched } from '../helpers/watched';
import { gameCalls } from './game_calls';
import { Singleton } from './singleton';

export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

/** The page's input being edited: one value, replaced whenever one of its fields changes. */
export interface EditedInput {
  readonly inputId: string;
  readonly placeholder: string;
  readonly capitalization: Capitalization;
}

function capitalizationOf(text: string): Capitalization {
  return text === 'words' || text === 'sentences' || text === 'characters' ? text : 'none';
}

/**
 * What the native input bar edits for the page: which of the page's inputs, its text, its hint
 * and the keyboard's capitalisation. Idle while `inputId` is "".
 */
export class KeyboardInputManager {
  private static readonly singleton = new Singleton(() => new KeyboardInputManager());

  static get instance(): KeyboardInputManager {
    return this.singleton.instance;
  }

  /** The text shown and edited in the bar. */
  readonly textController = new Observable<string>('');
  private inputId = '';
  private placeholder = '';
  private capitalization: Capitalization = 'none';
  private readonly changes = new Broadcast<void>();
  /** The input being edited with its changes, for the input bar. */
  readonly watchedInput: Watched<EditedInput> = watched(() => this.editedInput, this.changes);
  private edited: EditedInput = Object.freeze({
    inputId: '',
    placeholder: '',
    capitalization: 'none',
  });

  private constructor() {}

  /** What the bar draws of the input being edited. */
  get editedInput(): EditedInput {
    const { inputId, placeholder, capitalization } = this;
    const edited = this.edited;
    if (
      edited.inputId !== inputId ||
      edited.placeholder !== placeholder ||
      edited.capitalization !== capitalization
    ) {
      this.edited = Object.freeze({ inputId, placeholder, capitalization });
    }
    return this.edited;
  }

  /** The page edits `inputId`; the same id again changes nothing. */
  onKeyboardOpen(
    capitalization: string,
    inputId: string,
    placeholder: string,
    value: string,
  ): void {
    if (inputId === this.inputId) return;
    this.inputId = inputId;
    this.textController.value = value;
    this.placeholder = placeholder;
    this.capitalization = capitalizationOf(capitalization);
    this.changes.add();
  }

  /** The keyboard closed: the page gets the edited text, then the manager is idle again. */
  async onKeyboardClose(): Promise<void> {
    await gameCalls().inputValueUpdate(this.inputId, this.textController.value);
    this.textController.value = '';
    this.inputId = '';
    this.placeholder = '';
    this.capitalization = 'none';
    this.changes.add();
  }
}
