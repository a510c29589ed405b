/*
 * Tests the two hooks through small components that print what a hook returns, so the assertions
 * read the result from the DOM. A test publishes to an `Observable` or a `Broadcast` around the
 * first drawing, lets pending work finish and compares the text. The two tests for the gap before
 * the subscription publish from a sibling component and poll with `waitFor`, since there the
 * update does not come from a step the test itself awaits.
 */
import { act, render, screen } from '@testing-library/react';
import { drawAsInApp, PublishOnceDrawn } from '../test/draw_as_in_app';
import { Broadcast, Observable } from './broadcast';
import { useDeliveredSinceShown, useWatched } from './watched';

/**
 * A zero-delay timer runs after the microtasks already queued, and `act` applies the React updates
 * they cause before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function ShowsFlag({ flag }: { flag: Observable<boolean> }) {
  return <p data-testid="flag">{String(useWatched(flag))}</p>;
}

function ShowsLatest({ events }: { events: Broadcast<string> }) {
  const latest = useDeliveredSinceShown(events);
  // The serial is printed as well because two deliveries of the same text could not be told apart
  // by the value.
  return <p data-testid="latest">{latest ? `${latest.value} #${latest.serial}` : 'none'}</p>;
}

const shown = (testId: string) => screen.getByTestId(testId).textContent;

describe('useWatched', () => {
  it('draws the current value and follows its changes', async () => {
    const flag = new Observable(true);
    render(<ShowsFlag flag={flag} />);
    expect(shown('flag')).toBe('true');
    flag.value = false;
    await settle();
    expect(shown('flag')).toBe('false');
  });

  it('catches a change published between the first drawing and the subscription', async () => {
    const flag = new Observable(false);
    drawAsInApp(
      <>
        <ShowsFlag flag={flag} />
        <PublishOnceDrawn publish={() => (flag.value = true)} />
      </>,
    );
    await vi.waitFor(() => expect(shown('flag')).toBe('true'));
  });
});

describe('useDeliveredSinceShown', () => {
  it('replays nothing delivered before the screen, then shows each later delivery, repeats too', async () => {
    const events = new Broadcast<string>();
    events.add('before');
    await settle();
    render(<ShowsLatest events={events} />);
    await settle();
    expect(shown('latest')).toBe('none');

    events.add('later');
    await settle();
    // 'before' took serial 1, which became the threshold at the first drawing; 2 > 1, so this one
    // shows.
    expect(shown('latest')).toBe('later #2');
    events.add('later');
    await settle();
    expect(shown('latest')).toBe('later #3');
  });

  it('shows an event added before the screen subscribed but delivered after it was drawn', async () => {
    const events = new Broadcast<string>();
    events.add('added before drawing');
    // Rendering follows `add` without a settle, so nothing has been delivered yet: the threshold
    // is 0 and serial 1 passes it.
    render(<ShowsLatest events={events} />);
    await settle();
    expect(shown('latest')).toBe('added before drawing #1');
  });

  it('catches an event delivered between the first drawing and the subscription', async () => {
    const events = new Broadcast<string>();
    drawAsInApp(
      <>
        <ShowsLatest events={events} />
        <PublishOnceDrawn publish={() => events.add('in between')} />
      </>,
    );
    await vi.waitFor(() => expect(shown('latest')).toBe('in between #1'));
  });
});
