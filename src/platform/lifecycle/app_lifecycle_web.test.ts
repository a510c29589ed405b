/*
 * Plays page events on the document and checks that the web lifecycle turns them into states,
 * walking through the ones in between.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { WebAppLifecycle } from './app_lifecycle_web';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

describe('WebAppLifecycle', () => {
  // The value set by a test is an own property of document, so deleting it uncovers the inherited
  // getter again.
  afterEach(() => Reflect.deleteProperty(document, 'visibilityState'));

  it('starts hidden in a hidden tab', () => {
    setVisibility('hidden');
    expect(new WebAppLifecycle().state).toBe('hidden');
  });

  it('follows the page lifecycle: hidden, frozen, woken and shown again', async () => {
    setVisibility('visible');
    const lifecycle = new WebAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.listen((state) => states.push(state));
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('freeze'));
    // Resume leads from paused only to hidden; the state becomes resumed once visibilitychange
    // finds the page visible.
    document.dispatchEvent(new Event('resume'));
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });
});
