import { useId, useRef, useState } from 'react';
import { PrefsKeys, type PrefsKey } from '../enums/prefs_keys';
import { useLocalizations } from '../helpers/app_scope';
import { argb } from '../helpers/color';
import { Configuration } from '../helpers/config';
import {
  PORTRAIT_CARD_MARGIN,
  bodyTextSize,
  cardMaxWidth,
  headingTextSize,
  isPortrait,
  useScreenSize,
} from '../helpers/screen_size';
import { unawaited } from '../helpers/unawaited';
import { ConsentManager } from '../managers/consent_manager';
import { GlobalManager } from '../managers/global_manager';
import { assetLoaderService } from '../platform/assets';
import { BgImgOverlay } from './bg_img_overlay';
import { LanguageSelector } from './language_selector';
import { useModal } from './modal';
import { PopupCard } from './popup_card';
import { ThemedButton } from './themed_button';
import { useWholeUnlessTooWide } from './text_wrap';

const CEO_IMAGE = 'assets/images/ceo.png';
const TERMS_MARKER = '[terms]';
const PRIVACY_MARKER = '[privacy]';

const PIECE_SEPARATOR = '{}';
const WHITE = argb(0xffffffff);
const LINK_COLOR = argb(0xff15df81);
const FIGURE_MAX_WIDTH = 420;
const FIGURE_WIDTH_FACTOR = 0.38;
/** The figure's artwork is this many times as tall as it is wide. */
const FIGURE_ASPECT = 1.8;
/** Below this screen height the figure stands higher, so that more of it shows. */
const LOW_SCREEN_HEIGHT = 600;
const LOGO_WIDTH = 120;
const LOGO_MARGIN = 20;
const SELECTOR_GAP = 5;
const BODY_PADDING = 15;
const BODY_GAP = 10;

/** One piece of the consent sentence: plain text, or one of its two links. */
export type SentencePiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' }
  | { readonly kind: 'privacy' };

/**
 * Cuts the consent sentence into its pieces. Only the first "[terms]" and the first "[privacy]"
 * are cut out as links; the translations place them in the order their language needs.
 */
export function consentSentence(text: string): SentencePiece[] {
  const marked = text
    .replace(PRIVACY_MARKER, `${PIECE_SEPARATOR}${PRIVACY_MARKER}${PIECE_SEPARATOR}`)
    .replace(TERMS_MARKER, `${PIECE_SEPARATOR}${TERMS_MARKER}${PIECE_SEPARATOR}`);
  return marked.split(PIECE_SEPARATOR).map((piece): SentencePiece => {
    if (piece === PRIVACY_MARKER) return { kind: 'privacy' };
    if (piece === TERMS_MARKER) return { kind: 'terms' };
    return { kind: 'text', text: piece };
  });
}

const LINKS: Readonly<Record<'terms' | 'privacy', { key: PrefsKey; fallback: string }>> = {
  terms: { key: PrefsKeys.termsUrl, fallback: 'FALLBACK_TERMS_URL' },
  privacy: { key: PrefsKeys.privacyUrl, fallback: 'FALLBACK_PRIVACY_URL' },
};

/** Opens the terms or the privacy policy outside the app; whether that works changes nothing. */
async function openPolicy(kind: 'terms' | 'privacy'): Promise<void> {
  const { key, fallback } = LINKS[kind];
  const link = await GlobalManager.instance.getSupportData(key, fallback);
  await GlobalManager.instance.openOutsideUrl(link, { onSuccess: () => {}, onFail: () => {} });
}

function PolicyLink({ kind, text }: { kind: 'terms' | 'privacy'; text: string }) {
  const open = () => unawaited(openPolicy(kind));
  const link = useRef<HTMLAnchorElement>(null);
  const wrapping = useWholeUnlessTooWide(link, text);
  return (
    <a
      ref={link}
      role="link"
      tabIndex={0}
      style={{ ...wrapping, color: LINK_COLOR, cursor: 'pointer', textDecoration: 'none' }}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      {text}
    </a>
  );
}

/** The consent sentence in one flowing line that wraps, with its two links. */
export function ConsentSentence({
  text,
  termsText,
  privacyText,
}: {
  text: string;
  termsText: string;
  privacyText: string;
}) {
  return (
    <p data-testid="consent-sentence" style={{ margin: 0, color: WHITE, overflowWrap: 'anywhere' }}>
      {consentSentence(text).map((piece, index) => {
        if (piece.kind === 'terms') return <PolicyLink key={index} kind="terms" text={termsText} />;
        if (piece.kind === 'privacy')
          return <PolicyLink key={index} kind="privacy" text={privacyText} />;
        return <span key={index}>{piece.text}</span>;
      })}
    </p>
  );
}

/** The figure's width, and its top offset, from the screen's size. */
export function figurePlacement(width: number, height: number): { width: number; top: number } {
  const figureWidth = Math.min(FIGURE_WIDTH_FACTOR * width, FIGURE_MAX_WIDTH);
  const divisor = height < LOW_SCREEN_HEIGHT ? 8 : 4;
  return { width: figureWidth, top: (figureWidth * FIGURE_ASPECT) / divisor };
}

/**
 * What a new player sees over the game: the terms and privacy box with the language selector,
 * the figure at the right edge and the logo.
 */
export function ConsentPopup() {
  const l10n = useLocalizations();
  const { width, height } = useScreenSize();
  // Without its logo the popup cannot be drawn, like any screen that needs a required key.
  const [logo] = useState(() => Configuration.require('LOGO_IMG_SRC'));
  const assets = assetLoaderService.get();
  const popup = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Until the player has agreed, the game behind cannot be reached at all.
  useModal(popup);
  if (!l10n) return null;

  const figure = figurePlacement(width, height);
  const textSize = bodyTextSize(width);
  const portrait = isPortrait({ width, height });
  const boxWidth = cardMaxWidth({ width, height });
  // The box keeps clear of the figure: beside it in landscape, below it when the phone is upright,
  // where the box takes the phone's width.
  const clearOfFigure = portrait
    ? {
        paddingTop: figure.top + figure.width * FIGURE_ASPECT,
        paddingLeft: PORTRAIT_CARD_MARGIN,
        paddingRight: PORTRAIT_CARD_MARGIN,
      }
    : { paddingRight: figure.width };
  return (
    <div
      ref={popup}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      className="layer"
      data-testid="consent-popup"
      style={{ fontSize: textSize }}
    >
      <BgImgOverlay />
      <div
        className="layer"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...clearOfFigure,
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: portrait ? '100%' : 'fit-content',
            maxWidth: boxWidth,
          }}
        >
          <div style={{ display: 'flex' }}>
            <div style={{ marginLeft: 'auto' }}>
              <LanguageSelector />
            </div>
          </div>
          <div style={{ height: SELECTOR_GAP }} />
          <PopupCard
            testId="consent-box"
            maxWidth={boxWidth}
            fill={portrait}
            bodyPadding={BODY_PADDING}
            header={
              <span
                id={titleId}
                style={{ color: WHITE, fontWeight: 700, fontSize: headingTextSize(width) }}
              >
                {l10n.before_you_start}
              </span>
            }
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: BODY_GAP }}>
              <p style={{ margin: 0, color: WHITE }}>{l10n.hello_trucker}</p>
              <ConsentSentence
                text={l10n.accept_to_play}
                termsText={l10n.terms_abbr}
                privacyText={l10n.privacy_policy}
              />
              <ThemedButton
                theme="green"
                fullWidth
                text={l10n.agree_and_play}
                fontWeight="bold"
                isExternal={false}
                onPressed={() => ConsentManager.instance.termsAgreed()}
              />
            </div>
          </PopupCard>
        </div>
      </div>
      <img
        src={assets.url(CEO_IMAGE)}
        alt=""
        data-testid="consent-figure"
        style={{
          position: 'absolute',
          right: 0,
          top: figure.top,
          width: figure.width,
          transform: 'scaleX(-1)',
          pointerEvents: 'none',
        }}
      />
      <img
        src={assets.url(logo)}
        alt=""
        style={{ position: 'absolute', right: LOGO_MARGIN, bottom: LOGO_MARGIN, width: LOGO_WIDTH }}
      />
    </div>
  );
}
