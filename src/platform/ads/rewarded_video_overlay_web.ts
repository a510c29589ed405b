/*
 * Draws an ad panel over the page and reports its two buttons to the callbacks it is given.
 * Constructing it puts it on the page at once; the owner then feeds it the seconds left, switches
 * it to the rewarded state and finally removes it. It keeps no time itself, and clicking Close
 * only calls back, so taking the panel down is the owner's job.
 */
import { overlayButton, overlayElement, overlayLayer } from '../overlay_dom_web';

const CLOSE_LABEL = 'Close';
const LEARN_MORE_LABEL = 'Learn more';
const OVERLAY_LABEL = 'Rewarded video';
const SPONSOR_TEXT = 'Sponsored · simulated ad';
const AD_HEADLINE = 'Haulwise Fleet Pass';
const AD_TAGLINE = 'More routes, bigger trucks.';
const REWARD_EARNED_TEXT = 'Reward earned';

const countdownText = (seconds: number) => `Reward in ${seconds} s`;

export interface RewardedVideoActions {
  onClick(): void;
  onClose(): void;
}

/** The rewarded video drawn over the client: the ad, its countdown, and Close once rewarded. */
export class RewardedVideoOverlay {
  private readonly layer = overlayLayer('rewarded-video', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#111418',
    color: '#ffffff',
    textAlign: 'center',
  });
  private readonly status = overlayElement('div', { fontSize: '16px' });
  /**
   * Built with the rest but left out of the layer, so the video cannot be closed before
   * showRewarded adds it.
   */
  private readonly close: HTMLButtonElement;

  constructor(actions: RewardedVideoActions) {
    this.layer.setAttribute('role', 'dialog');
    this.layer.setAttribute('aria-modal', 'true');
    this.layer.setAttribute('aria-label', OVERLAY_LABEL);
    // A status role lets screen readers announce each new text without moving the focus.
    this.status.setAttribute('role', 'status');
    const buttonStyle = { padding: '10px 24px', borderRadius: '20px', fontSize: '15px' };
    this.close = overlayButton(
      CLOSE_LABEL,
      { ...buttonStyle, border: '1px solid #ffffff', background: 'none', color: '#ffffff' },
      actions.onClose,
    );
    this.layer.append(
      overlayElement('div', { fontSize: '12px', opacity: '0.7' }, SPONSOR_TEXT),
      overlayElement('div', { fontSize: '28px', fontWeight: '700' }, AD_HEADLINE),
      overlayElement('div', { fontSize: '16px' }, AD_TAGLINE),
      overlayButton(
        LEARN_MORE_LABEL,
        { ...buttonStyle, border: 'none', background: '#f5a623', color: '#111418' },
        actions.onClick,
      ),
      this.status,
    );
    document.body.append(this.layer);
  }

  showCountdown(seconds: number): void {
    this.status.textContent = countdownText(seconds);
  }

  /** Offers Close, which only a rewarded video has. */
  showRewarded(): void {
    this.status.textContent = REWARD_EARNED_TEXT;
    // The order matters: an element outside the document cannot take the focus.
    this.layer.append(this.close);
    this.close.focus();
  }

  remove(): void {
    this.layer.remove();
  }
}
