/*
 * Checks the full-screen spinner against events of `LoaderManager`. Starting and stopping are
 * delivered later than the call, so the tests wait before they look. The component follows the
 * latest event delivered since it was put on screen, which is why an earlier start leaves it
 * hidden. Each test that starts the loader also stops it.
 */
import { act, render, screen } from '@testing-library/react';
import { LoaderManager } from '../managers/loader_manager';
import { drawAsInApp, PublishOnceDrawn } from '../test/draw_as_in_app';
import { LoaderComponent } from './loader_component';

let loader: LoaderManager;
beforeEach(() => (loader = LoaderManager.instance));
/** Lets the loader's events be delivered. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// `configurable` lets the next run of this hook define the same properties again.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 844 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
});

describe('LoaderComponent', () => {
  it('covers the whole screen in translucent black with a white spinner while started', async () => {
    render(<LoaderComponent />);
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();

    loader.startLoader();
    await settle();
    const layer = screen.getByTestId('loader');
    expect(layer.style).toMatchObject({ width: '844px', height: '390px', pointerEvents: 'auto' });
    // The shade's alpha byte 0x78 is 120, and 120 / 255 gives 0.471.
    expect(layer.style.background).toBe('rgba(0, 0, 0, 0.471)');
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute(
      'stroke',
      'rgba(255, 255, 255, 1)',
    );

    loader.stopLoader();
    await settle();
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();
  });

  it('ends hidden after two starts and one stop: the last event wins', async () => {
    render(<LoaderComponent />);
    loader.startLoader();
    loader.startLoader();
    // Starts are not counted, so one stop is enough however many came before.
    loader.stopLoader();
    await settle();
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();
  });

  it('shows nothing on a page built after the start, until the next event', async () => {
    loader.startLoader();
    await settle();
    // Mounted only after the start was delivered, so that event is not seen by this component.
    render(<LoaderComponent />);
    await settle();
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();

    loader.startLoader();
    await settle();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    loader.stopLoader();
    await settle();
  });
});

describe('LoaderComponent drawn as in the app', () => {
  it('shows the spinner for a start delivered between its first drawing and its subscription', async () => {
    drawAsInApp(
      <>
        <LoaderComponent />
        <PublishOnceDrawn publish={() => loader.startLoader()} />
      </>,
    );
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    loader.stopLoader();
    // Polls for the removal, since no `settle` waits for the delivery here.
    await vi.waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
  });
});
