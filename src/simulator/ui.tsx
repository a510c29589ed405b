/*
 * Holds the building blocks of the simulator panel: sections, rows, buttons, choices, input fields
 * and record lists. They keep no state of their own; the current value comes in as a prop and a
 * change goes out through a callback, so the section that uses them owns the data. Errors of the
 * controls are dealt with through a context, whose run action the sections wrap around their
 * calls.
 */
import { createContext, useContext, type ReactNode } from 'react';

/**
 * Runs a control; what it throws or rejects with is shown in the panel instead of escaping.
 * Answers false when it threw at once.
 */
export type RunAction = (action: () => unknown) => boolean;

/**
 * The default applies where no provider is mounted: the action runs unguarded, so what it throws
 * escapes to the caller, and a promise it returns is dropped without a look at its outcome.
 */
export const RunActionContext = createContext<RunAction>((action) => {
  action();
  return true;
});

export function useRunAction(): RunAction {
  return useContext(RunActionContext);
}

/**
 * `open` has the same value on every draw, so React leaves the attribute alone after mounting and
 * a section the user has folded stays folded when the panel is drawn again.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <details className="hw-sim-section" open aria-label={title}>
      <summary>{title}</summary>
      {children}
    </details>
  );
}

/**
 * Only an undefined label leaves out the label element; an empty string would still draw an empty
 * one.
 */
export function Row({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="hw-sim-row">
      {label !== undefined && <span className="hw-sim-label">{label}</span>}
      {children}
    </div>
  );
}

interface ButtonProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /**
   * Left undefined for a plain action, which omits `aria-pressed`; passing false would announce
   * the button as a toggle that is off.
   */
  readonly pressed?: boolean;
  /**
   * Replaces the visible text as the accessible name, for buttons whose text is repeated from row
   * to row.
   */
  readonly label?: string;
}

export function Button({ children, onClick, disabled, pressed, label }: ButtonProps) {
  return (
    <button
      type="button"
      className="hw-sim-button"
      onClick={onClick}
      disabled={disabled}
      aria-pressed={pressed}
      aria-label={label}
    >
      {children}
    </button>
  );
}

export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * Off comes first, and the values are real booleans, because Choice compares them strictly with
 * the current value.
 */
export const ON_OFF: readonly ChoiceOption<boolean>[] = [
  { value: false, label: 'Off' },
  { value: true, label: 'On' },
];

interface ChoiceProps<T> {
  readonly label: string;
  readonly options: readonly ChoiceOption<T>[];
  /** The option last chosen, shown pressed; nothing while it is not known. */
  readonly value: T | undefined;
  /**
   * Also called when the option already pressed is clicked again, so the handler must bear
   * repeats.
   */
  readonly onChoose: (value: T) => void;
  /** Where the section's title says it already, the label is for assistive technology only. */
  readonly labelHidden?: boolean;
}

/** Buttons of which one is the current choice. */
export function Choice<T>({ label, options, value, onChoose, labelHidden }: ChoiceProps<T>) {
  // Options are matched with ===, so object values would have to be the same reference. The check
  // is for undefined and not for a falsy value, because false is a known choice: with ON_OFF it
  // shows Off as pressed, while undefined presses neither.
  return (
    <Row label={labelHidden ? undefined : label}>
      <span className="hw-sim-group" role="group" aria-label={label}>
        {options.map((option) => (
          <Button
            key={option.label}
            pressed={value === undefined ? undefined : option.value === value}
            onClick={() => onChoose(option.value)}
          >
            {option.label}
          </Button>
        ))}
      </span>
    </Row>
  );
}

interface FieldProps {
  /**
   * Serves as the accessible name only; visible text has to come from the surrounding Row.
   */
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder?: string;
}

export function TextField({ label, value, onChange, placeholder }: FieldProps) {
  return (
    <input
      type="text"
      aria-label={label}
      value={value}
      placeholder={placeholder}
      spellCheck={false}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * Hands on text although the input is numeric, so the caller converts it. A browser reports an
 * empty string while the entry is not a valid number.
 */
export function NumberField({ label, value, onChange, min }: FieldProps & { min: number }) {
  return (
    <input
      type="number"
      aria-label={label}
      value={value}
      min={min}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export interface SelectOption {
  /**
   * Also the React key of the option, so it must be unique within one list.
   */
  readonly value: string;
  readonly label: string;
}

interface SelectProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly SelectOption[];
  readonly onChange: (value: string) => void;
}

export function Select({ label, value, options, onChange }: SelectProps) {
  return (
    <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

/** Recent records, newest first, under a line that holds the section's buttons. */
export function RecordList<T>({
  label,
  records,
  limit,
  render,
  caption,
  children,
}: {
  label: string;
  records: readonly T[];
  /**
   * Must be at least 1: slice(-0) is slice(0), which would return the whole array.
   */
  limit: number;
  render: (record: T) => ReactNode;
  /** Shown at the start of the line, where the section's title does not name the records. */
  caption?: string;
  children?: ReactNode;
}) {
  // Expects the newest record last. slice copies, so reverse leaves the caller's array untouched.
  // Rows are keyed by their position in the full array: of 35 records with a limit of 30, the
  // first row has key 34 and the last key 5, and these keys stay with their records when another
  // is appended.
  const shown = records.slice(-limit).reverse();
  return (
    <>
      <Row label={caption}>
        <span className="hw-sim-muted">
          {records.length === 0
            ? 'None yet.'
            : records.length > limit
              ? `The latest ${limit} of ${records.length}.`
              : ''}
        </span>
        {children}
      </Row>
      {shown.length > 0 && (
        <ul className="hw-sim-list" aria-label={label}>
          {shown.map((record, index) => (
            <li key={records.length - 1 - index}>{render(record)}</li>
          ))}
        </ul>
      )}
    </>
  );
}
