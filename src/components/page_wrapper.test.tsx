/*
 * Checks the order of the frame's layers and when its error popup appears, changes and goes away.
 * Popups are requested through the real `ErrorManager`, as the app would, and `settle` lets the
 * resulting events and redraws finish before the screen is read. The last two tests mark the
 * limits of what counts: a request made before mounting is ignored, one made just after the first
 * drawing is not.
 */
import { act, render, screen } from '@testing-library/react';
import { ErrorType } from '../enums/error_enum';
import { Configuration } from '../helpers/config';
import { ErrorManager, type ErrorMessage } from '../managers/error_manager';
import { LoaderManager } from '../managers/loader_manager';
import { drawAsInApp, PublishOnceDrawn } from '../test/draw_as_in_app';
import { openMemoryPrefs } from '../test/prefs';
import { PageWrapper } from './page_wrapper';

let errors: ErrorManager;
beforeEach(() => (errors = ErrorManager.instance));
/**
 * A zero timer fires after the pending promise callbacks, and `act` applies the state updates they
 * cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function message(title: string): ErrorMessage {
  return {
    type: ErrorType.serverError,
    title,
    icon: 'errorOutline',
    messages: ['If the problem persists, please try to restart the game.', 'an-error-id'],
    showSupport: false,
    widthFactor: 0.6,
    positiveButton: undefined,
  };
}

/** A popup request to the error manager, or the closing of the popup. */
function publish(shown: ErrorMessage | undefined): void {
  if (shown) errors.showMessage(shown, { showAsPopup: true });
  else errors.closePopup();
}

function renderPage() {
  return render(
    <PageWrapper>
      <div data-testid="page">the page</div>
    </PageWrapper>,
  );
}

// The configuration names the background image, so it is loaded before a test draws the frame.
beforeEach(async () => {
  Configuration.load('BACKGROUND_IMG_SRC=assets/images/background.png');
  await openMemoryPrefs();
});

describe('PageWrapper', () => {
  it('stacks the background, the page on black, the error layer and the loader', async () => {
    renderPage();
    // The array is a copy taken before anything is published, so the later checks prove that the
    // popup and the loader appear inside layers that already stood there.
    const layers = [...screen.getByTestId('page-wrapper').children];
    expect(layers).toHaveLength(4);
    expect(layers[0]).toBe(screen.getByTestId('bg-img-overlay'));
    expect(layers[1]).toContainElement(screen.getByTestId('page'));
    // The style is read back in its normalised form, so `#000` becomes `rgb(0, 0, 0)`.
    expect((layers[1] as HTMLElement).style.background).toBe('rgb(0, 0, 0)');

    publish(message('Something went wrong'));
    LoaderManager.instance.startLoader();
    await settle();
    expect(layers[2]).toContainElement(screen.getByTestId('error-popup'));
    expect(layers[3]).toContainElement(screen.getByTestId('loader'));
    LoaderManager.instance.stopLoader();
    await settle();
  });

  it('shows a popup for each message event and removes it on an event without one', async () => {
    renderPage();
    publish(message('First'));
    await settle();
    expect(screen.getByTestId('error-popup')).toHaveTextContent('First');

    publish(message('Second'));
    await settle();
    // `getByTestId` throws on more than one match, so this also proves that the second popup
    // replaced the first.
    expect(screen.getByTestId('error-popup')).toHaveTextContent('Second');

    publish(undefined);
    await settle();
    expect(screen.queryByTestId('error-popup')).not.toBeInTheDocument();
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });

  it('does not show a message published before it was put on screen', async () => {
    publish(message('Earlier'));
    await settle();
    renderPage();
    await settle();
    expect(screen.queryByTestId('error-popup')).not.toBeInTheDocument();
  });

  it('shows a popup requested between its first drawing and its subscription', async () => {
    // The request falls after the first drawing but before the subscription, so a layer that
    // merely listened from then on would miss it.
    drawAsInApp(
      <PageWrapper>
        <PublishOnceDrawn publish={() => publish(message('In between'))} />
      </PageWrapper>,
    );
    expect(await screen.findByTestId('error-popup')).toHaveTextContent('In between');
  });
});
