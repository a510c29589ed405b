/*
 * Shows the card with the two ways to play, a language selector above it, and the logo in the
 * bottom right corner. The texts come from the app scope on each render, so a new language redraws
 * the page. Apple sign-in runs through AuthManager in two steps, while the guest button only opens
 * a dialog that reports back through onClose.
 */
import { useState } from 'react';
import { BgImgOverlay } from '../components/bg_img_overlay';
import { GuestDialog } from '../components/guest_dialog';
import { LanguageSelector } from '../components/language_selector';
import { PopupCard } from '../components/popup_card';
import { ThemedButton } from '../components/themed_button';
import { useLocalizations } from '../helpers/app_scope';
import { argb } from '../helpers/color';
import { Configuration } from '../helpers/config';
import { cardMaxWidth, headingTextSize, useScreenSize } from '../helpers/screen_size';
import { AuthManager } from '../managers/auth_manager';
import { assetLoaderService } from '../platform/assets';

const APPLE_ICON = 'assets/images/apple_icon.png';

const WHITE = argb(0xffffffff);
const GAP = 5;
const BODY_MARGIN = 15;
/**
 * React writes plain numbers in a style as pixels: the logo is 120px wide and stands 20px from the
 * right and bottom edges.
 */
const LOGO_WIDTH = 120;
const LOGO_MARGIN = 20;

/**
 * The steps run in order, so a rejection from the first means firebaseLogin is not called.
 */
async function signInWithApple(): Promise<void> {
  const credential = await AuthManager.instance.signInWithApple();
  // The credential is handed on unchecked, undefined included, which leaves the handling of a
  // cancelled sign-in to firebaseLogin.
  await AuthManager.instance.firebaseLogin(credential);
}

/** Where a signed-out player chooses between Sign in with Apple and playing as a guest. */
export function IosLoginPage() {
  const l10n = useLocalizations();
  const screen = useScreenSize();
  const { width } = screen;
  // Half the screen in landscape; upright, the phone's width, so that no label needs two lines.
  const cardWidth = cardMaxWidth(screen);
  // The initialiser function runs only on mount, so later renders, such as a change of language,
  // keep the same logo path without reading the configuration again.
  const [logo] = useState(() => Configuration.require('LOGO_IMG_SRC'));
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [guestDialogOpen, setGuestDialogOpen] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the localizations are there yet.
  if (!l10n) return null;

  return (
    <div className="layer" data-testid="ios-login-page">
      <BgImgOverlay />
      <div
        className="layer"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', width: '100%', maxWidth: cardWidth }}
        >
          <div style={{ display: 'flex' }}>
            <div style={{ marginLeft: 'auto' }}>
              <LanguageSelector />
            </div>
          </div>
          <div style={{ height: GAP }} />
          <PopupCard
            testId="ios-login-card"
            maxWidth={cardWidth}
            fill
            bodyPadding={BODY_MARGIN}
            header={
              <span style={{ color: WHITE, fontWeight: 700, fontSize: headingTextSize(width) }}>
                {l10n.before_you_start}
              </span>
            }
          >
            <ThemedButton
              theme="white"
              fullWidth
              text={l10n.apple_login}
              fontWeight="bold"
              isExternal={false}
              iconAsset={APPLE_ICON}
              onPressed={signInWithApple}
            />
            <div style={{ height: GAP }} />
            <ThemedButton
              theme="black"
              fullWidth
              text={l10n.play_as_guest}
              fontWeight="bold"
              isExternal={false}
              onPressed={() => setGuestDialogOpen(true)}
            />
          </PopupCard>
        </div>
      </div>
      <img
        src={assetLoaderService.get().url(logo)}
        alt=""
        style={{ position: 'absolute', right: LOGO_MARGIN, bottom: LOGO_MARGIN, width: LOGO_WIDTH }}
      />
      {guestDialogOpen && <GuestDialog onClose={() => setGuestDialogOpen(false)} />}
    </div>
  );
}
