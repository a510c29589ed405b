/*
 * Draws either a corner handle or, after a click or the shortcut, a tabbed drawer in its place.
 * The panel component owns what must outlive the drawer: the open flag, the selected tab and the
 * map of remembered choices. The drawer owns the failure notice, which goes when it closes, and
 * passes its tabs a `run` function through context that carries out their actions and reports
 * failures. Bridge recording follows the open flag.
 */
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { BridgeChecklist } from './bridge/bridge_checklist';
import { BridgeInspector } from './bridge/bridge_inspector';
import { bridgeRecorder } from './bridge/bridge_recorder';
import { DeviceTab } from './device_tab';
import { RememberedChoices } from './remembered';
import { useTopLayer } from './top_layer';
import { Button, RunActionContext, type RunAction } from './ui';

const SIMULATOR_NAME = 'Device simulator';
const INSPECTOR_NAME = 'Bridge inspector';

/**
 * The order here is also the arrow keys' order. `as const` keeps the ids literal, so `TabId` is
 * 'device' | 'bridge' | 'checklist'; a new entry also needs its own branch in the drawer's body.
 */
const TABS = [
  { id: 'device', label: 'Device' },
  { id: 'bridge', label: INSPECTOR_NAME },
  { id: 'checklist', label: 'Checklist' },
] as const;

type TabId = (typeof TABS)[number]['id'];

/** Ctrl+Shift+D, whatever the keyboard layout gives as the letter's case. */
function isToggleKey(event: globalThis.KeyboardEvent): boolean {
  return event.ctrlKey && event.shiftKey && !event.altKey && event.key.toLowerCase() === 'd';
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function Handle({ onOpen, id }: { onOpen: () => void; id: string }) {
  const ref = useRef<HTMLButtonElement>(null);
  useTopLayer(ref);
  return (
    <button
      ref={ref}
      type="button"
      className="hw-sim-handle"
      popover="manual"
      aria-label={SIMULATOR_NAME}
      aria-expanded={false}
      aria-controls={id}
      title={`${SIMULATOR_NAME} (Ctrl+Shift+D)`}
      data-testid="device-simulator-handle"
      onClick={onOpen}
    >
      <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
        <rect x="4" y="1" width="8" height="14" rx="1.5" fill="none" stroke="currentColor" />
        <path d="M6.5 12.5h3" stroke="currentColor" strokeLinecap="round" />
        <path d="M6 4.5h4M6 7h4" stroke="currentColor" strokeWidth="0.9" />
      </svg>
    </button>
  );
}

interface DrawerProps {
  readonly id: string;
  readonly tab: TabId;
  readonly onTab: (tab: TabId) => void;
  readonly onClose: () => void;
}

function Drawer({ id, tab, onTab, onClose }: DrawerProps) {
  const ref = useRef<HTMLElement>(null);
  const [notice, setNotice] = useState<string | undefined>();
  useTopLayer(ref);

  // Runs once per opening, after the layout effect in `useTopLayer` has shown the popover; a
  // popover still hidden could not take focus.
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
  }, []);

  // False means the action threw at once, and keeps `useControlChoice` from remembering the value.
  // For a promise, true comes back before it settles, and a later rejection shows up only as a
  // notice.
  const run = useCallback<RunAction>((action) => {
    try {
      const result = action();
      if (result instanceof Promise)
        result.catch((error: unknown) => setNotice(describeFailure(error)));
      // Clears an earlier action's notice. A rejection handler runs after this code even if the
      // promise has already failed, so its message is not wiped here.
      setNotice(undefined);
      return true;
    } catch (error) {
      setNotice(describeFailure(error));
      return false;
    }
  }, []);

  const moveTab = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // Left adds the length minus one, so the sum never goes negative before `%`: from 'device', (0
    // + 2) % 3 is 'checklist'; right from 'checklist', (2 + 1) % 3 is 'device' again.
    const step = event.key === 'ArrowRight' ? 1 : TABS.length - 1;
    const next = TABS[(TABS.findIndex((candidate) => candidate.id === tab) + step) % TABS.length]!;
    onTab(next.id);
    // The tab buttons stay mounted, so the next one can take focus before the re-render; a
    // tabIndex of -1 does not stop `focus()`.
    event.currentTarget.querySelector<HTMLElement>(`[data-tab="${next.id}"]`)?.focus();
  };

  return (
    <section
      ref={ref}
      id={id}
      className="hw-sim-drawer"
      popover="manual"
      role="dialog"
      aria-label={SIMULATOR_NAME}
      data-testid="device-simulator"
    >
      <header className="hw-sim-header">
        <div role="tablist" aria-label={SIMULATOR_NAME} onKeyDown={moveTab}>
          {TABS.map((candidate) => (
            <button
              key={candidate.id}
              type="button"
              role="tab"
              className="hw-sim-tab"
              data-tab={candidate.id}
              id={`${id}-${candidate.id}`}
              aria-selected={candidate.id === tab}
              aria-controls={`${id}-panel`}
              tabIndex={candidate.id === tab ? 0 : -1}
              onClick={() => onTab(candidate.id)}
            >
              {candidate.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="hw-sim-close"
          aria-label={`Close the ${SIMULATOR_NAME.toLowerCase()}`}
          title="Close (Esc)"
          onClick={onClose}
        >
          ×
        </button>
      </header>
      <div
        className="hw-sim-body"
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-${tab}`}
      >
        {notice !== undefined && (
          <div className="hw-sim-notice" role="alert">
            <span>{notice}</span>
            <Button onClick={() => setNotice(undefined)}>OK</Button>
          </div>
        )}
        <RunActionContext value={run}>
          {tab === 'device' && <DeviceTab />}
          {tab === 'bridge' && <BridgeInspector />}
          {tab === 'checklist' && <BridgeChecklist />}
        </RunActionContext>
      </div>
    </section>
  );
}

/**
 * The device simulator: a handle in a corner, and while open a drawer of the simulated services'
 * switches, the bridge inspector and the bridge checklist. Closed, it draws the handle only and runs nothing.
 */
export function DeviceSimulatorPanel() {
  const id = useId();
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<TabId>('device');
  const [choices] = useState(() => new Map<string, unknown>());
  const returnFocus = useRef(false);
  const handleArea = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    // Has to be read before `setOpen(false)`, because unmounting the drawer drops the focus it
    // held. Focus elsewhere in the page gives false and is left alone.
    returnFocus.current = document.getElementById(id)?.contains(document.activeElement) ?? false;
    setOpen(false);
  }, [id]);

  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (isToggleKey(event)) {
        event.preventDefault();
        if (open) close();
        else setOpen(true);
      } else if (open && event.key === 'Escape') {
        // The browser does not close a `manual` popover on Escape, so the key is handled here.
        close();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, close]);

  useEffect(() => {
    if (!open) return;
    bridgeRecorder.start();
    return () => bridgeRecorder.stop();
  }, [open]);

  // Runs after the handle is back and shown. The flag starts false, so the first mount takes no
  // focus from the app, and it is cleared so that one closing moves focus once.
  useEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    handleArea.current?.querySelector('button')?.focus();
  }, [open]);

  return (
    <RememberedChoices value={choices}>
      <div ref={handleArea}>
        {open ? (
          <Drawer id={id} tab={tab} onTab={setTab} onClose={close} />
        ) : (
          <Handle id={id} onOpen={() => setOpen(true)} />
        )}
      </div>
    </RememberedChoices>
  );
}
