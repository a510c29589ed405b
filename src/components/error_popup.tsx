/*
 * Draws the error manager's current message as a modal card, with links for help and, after the
 * message's own delay, a button that leads on. The popup fixes its message when it is created,
 * then starts two independent things on mounting: reading the links and the timer for the button.
 * Each ends in a state update that redraws the card, so the card first appears without links or
 * button and fills in. Without a message nothing is drawn.
 */
import { useEffect, useId, useRef, useState, type ComponentType } from 'react';
import { ErrorType } from '../enums/error_enum';
import { PrefsKeys } from '../enums/prefs_keys';
import { useLocalizations } from '../helpers/app_scope';
import { PORTAL_DISPLAY_NAME } from '../helpers/app_settings';
import { argb } from '../helpers/color';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { cardMaxWidth, isPortrait, useScreenSize } from '../helpers/screen_size';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ErrorManager, type ErrorIcon, type ErrorMessage } from '../managers/error_manager';
import { GlobalManager } from '../managers/global_manager';
import { CloudOffIcon, ErrorOutlineIcon, WifiOffIcon, WrenchIcon } from './icons';
import { useModal } from './modal';
import { PopupCard } from './popup_card';
import { ThemedButton } from './themed_button';

const DISCORD_LABEL = 'Discord';
/** The label of the support button when no string table is at hand. */
const SUPPORT_LABEL = new AppLocalizationsEn().support;

const WHITE = argb(0xffffffff);
const TITLE_SIZE = 16;
const ICON_SIZE = 16;
const PARAGRAPH_SIZE = 14;
const PARAGRAPH_GAP = 10;
const BODY_PADDING = 15;
/**
 * The gap above the support row is 20, or 5 under maintenance. Below the row it is 15 when a
 * button follows and 5 when the row ends the card.
 */
const SUPPORT_GAP = 20;
const MAINTENANCE_GAP = 5;
const ROW_TO_BUTTON_GAP = 15;
const ROW_END_GAP = 5;
const LINK_GAP = 5;

/**
 * Keyed by the full set of icon names, so a name added to ErrorIcon without a drawing here fails
 * to compile.
 */
const ICONS: Readonly<Record<ErrorIcon, ComponentType<{ size: number; color: string }>>> = {
  wifiOff: WifiOffIcon,
  cloudOff: CloudOffIcon,
  wrench: WrenchIcon,
  errorOutline: ErrorOutlineIcon,
};

/**
 * An undefined link means that its button is left out.
 */
interface SupportLinks {
  readonly discord: string | undefined;
  readonly support: string | undefined;
  readonly portal: string | undefined;
}

/**
 * Stands in until the reads have finished, and for good if one of them fails.
 */
const NO_LINKS: SupportLinks = { discord: undefined, support: undefined, portal: undefined };

/** A link to offer: an empty one would be a button that opens nothing. */
function offered(link: string | undefined): string | undefined {
  return link === '' ? undefined : link;
}

/** The three links, read one after the other: stored, else configured, else none. */
async function initSupportData(): Promise<SupportLinks> {
  // The result is handed over as one set: if a single read rejects, the links already read are not
  // shown either.
  const global = GlobalManager.instance;
  const discord = await global.getSupportData(PrefsKeys.discordUrl, 'FALLBACK_DISCORD_URL');
  const support = await global.getSupportData(PrefsKeys.supportUrl, 'FALLBACK_SUPPORT_URL');
  const portal = await global.getSupportData(PrefsKeys.velmoraUrl, 'FALLBACK_VELMORA_URL');
  return { discord: offered(discord), support: offered(support), portal: offered(portal) };
}

/** Opens a support link outside the app; whether that works changes nothing here. */
async function openLink(link: string): Promise<void> {
  await GlobalManager.instance.openOutsideUrl(link, { onSuccess: () => {}, onFail: () => {} });
}

function Gap({ size }: { size: number }) {
  // Does not shrink, so the spacing holds when the card's content is short of room.
  return <div data-testid="gap" style={{ height: size, flex: 'none' }} />;
}

function LinkButton({ theme, text, link }: { theme: string; text: string; link: string }) {
  return (
    <ThemedButton
      theme={theme}
      fullWidth={false}
      text={text}
      fontWeight="normal"
      isExternal
      onPressed={() => openLink(link)}
    />
  );
}

function SupportRow({ message, links }: { message: ErrorMessage; links: SupportLinks }) {
  const l10n = useLocalizations();
  // Maintenance leaves support out: there is nothing it could do meanwhile.
  const supportLink = message.type === ErrorType.maintenance ? undefined : links.support;
  // The spacer belongs to the button before it, so a missing link takes its spacer along. Under
  // maintenance, with the three links known, the row is Discord, 5 px, portal.
  return (
    <div
      data-testid="support-row"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: LINK_GAP }}
    >
      {links.discord !== undefined && (
        <>
          <LinkButton theme="discord" text={DISCORD_LABEL} link={links.discord} />
          <div style={{ width: LINK_GAP, flex: 'none' }} />
        </>
      )}
      {supportLink !== undefined && (
        <>
          <LinkButton theme="zendesk" text={l10n?.support ?? SUPPORT_LABEL} link={supportLink} />
          <div style={{ width: LINK_GAP, flex: 'none' }} />
        </>
      )}
      {links.portal !== undefined && (
        <LinkButton theme="velmora" text={PORTAL_DISPLAY_NAME} link={links.portal} />
      )}
    </div>
  );
}

function ErrorCard({
  message,
  links,
  showButton,
}: {
  message: ErrorMessage;
  links: SupportLinks;
  showButton: boolean;
}) {
  const screen = useScreenSize();
  const { width } = screen;
  // Upright, a share of a phone's width would squeeze every line; the card takes the width.
  const portrait = isPortrait(screen);
  // A message without an icon name gets a header with the title alone.
  const Icon = message.icon === undefined ? undefined : ICONS[message.icon];
  // Undefined both while the delay runs and for a message that has no button; the gap below the
  // support row goes by this value too.
  const button = showButton ? message.positiveButton : undefined;
  const isMaintenance = message.type === ErrorType.maintenance;
  const card = useRef<HTMLDivElement>(null);
  // Unique to this card, so the title and paragraph ids cannot clash with others on the page.
  // Three paragraphs get the endings -0, -1 and -2, which the dialog's description lists in that
  // order.
  const idBase = useId();
  const paragraphId = (index: number) => `${idBase}-${index}`;
  // Nothing else is usable while an error is shown: the card says what happened and the way on.
  useModal(card);
  // Off portrait, the width is the message's share of the screen: 844 wide with a factor of 0.4
  // gives 337.6, and paragraphs stop at 422. The maintenance gap is drawn whether or not support
  // is shown, while the 20 px gap needs the support row beneath it.
  return (
    <PopupCard
      testId="error-popup"
      dialog={{
        ref: card,
        role: 'alertdialog',
        labelledBy: `${idBase}-title`,
        describedBy: message.messages.map((_, index) => paragraphId(index)).join(' '),
      }}
      maxWidth={portrait ? cardMaxWidth(screen) : width * message.widthFactor}
      bodyPadding={BODY_PADDING}
      header={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 10,
          }}
        >
          <span
            id={`${idBase}-title`}
            style={{ color: WHITE, fontWeight: 700, fontSize: TITLE_SIZE }}
          >
            {message.title}
          </span>
          {Icon && <Icon size={ICON_SIZE} color={WHITE} />}
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {message.messages.map((paragraph, index) => (
          <p
            key={index}
            id={paragraphId(index)}
            style={{
              margin: 0,
              marginTop: index === 0 ? 0 : PARAGRAPH_GAP,
              maxWidth: portrait ? undefined : width / 2,
              color: WHITE,
              fontSize: PARAGRAPH_SIZE,
              overflowWrap: 'anywhere',
            }}
          >
            {paragraph}
          </p>
        ))}
        {message.showSupport && !isMaintenance && <Gap size={SUPPORT_GAP} />}
        {isMaintenance && <Gap size={MAINTENANCE_GAP} />}
        {message.showSupport && (
          <>
            <SupportRow message={message} links={links} />
            <Gap size={button ? ROW_TO_BUTTON_GAP : ROW_END_GAP} />
          </>
        )}
        {button && (
          <ThemedButton
            theme="green"
            fullWidth
            text={button.text}
            fontWeight="bold"
            isExternal={false}
            onPressed={button.onTap}
          />
        )}
      </div>
    </PopupCard>
  );
}

/**
 * The error manager's current message as a card in the middle of the screen. The message is the
 * one current when the popup is created; a later one needs a later popup.
 */
export function ErrorPopup() {
  // Kept as state without a setter, so redraws hold on to the same message and do not restart the
  // effect below, which would begin the button's delay anew.
  const [message] = useState(() => ErrorManager.instance.currentMessage);
  const [links, setLinks] = useState<SupportLinks>(NO_LINKS);
  // Starts false even for a delay of 0, as the timer alone turns it on.
  const [showButton, setShowButton] = useState(false);

  useEffect(() => {
    // Cleared on cleanup, because the link reads cannot be cancelled and may finish after the
    // popup has gone.
    let shown = true;
    // A failed read is reported and leaves the card without links; the message and the button's
    // timer do not depend on it.
    initSupportData().then((read) => {
      if (shown) setLinks(read);
    }, reportUncaughtError);
    // Undefined without a message or without a button, and then no timer is set. A delay of 0 does
    // set one.
    const delay = message?.positiveButton?.delay;
    const timer =
      delay === undefined
        ? undefined
        : setTimeout(() => {
            if (shown) setShowButton(true);
          }, delay);
    return () => {
      shown = false;
      // Clearing an undefined timer does nothing, so no check is needed.
      clearTimeout(timer);
    };
  }, [message]);

  // Comes after the hooks, which React needs to run in the same order on each draw.
  if (!message) return null;
  return (
    <div
      className="layer"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Only the card takes touches; the page around it stays usable.
        pointerEvents: 'none',
      }}
    >
      <ErrorCard message={message} links={links} showButton={showButton} />
    </div>
  );
}
