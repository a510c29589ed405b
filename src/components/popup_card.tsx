import type { ReactNode, Ref } from 'react';
import { argb } from '../helpers/color';

const BORDER_COLOR = 0x5e15df81;
const HEADER_COLOR = 0xb04a4c4f;
const BODY_COLOR = 0xff3d3f41;
const RADIUS = 4;
const HEADER_BACKDROP = 'blur(8px)';

/** What makes a card a modal dialog of its own: its role and the elements that name it. */
export interface CardDialog {
  readonly ref: Ref<HTMLDivElement>;
  readonly role: 'dialog' | 'alertdialog';
  readonly labelledBy: string;
  readonly describedBy?: string;
}

/**
 * The card of the app's own dialogs: a thin translucent green border, a translucent grey heading
 * strip and a dark grey body, at most `maxWidth` wide and as tall as its content.
 */
export function PopupCard({
  maxWidth,
  header,
  bodyPadding,
  fill = false,
  testId,
  dialog,
  children,
}: {
  maxWidth: number;
  /** Take the whole width allowed instead of the content's width. */
  fill?: boolean;
  header: ReactNode;
  bodyPadding: number;
  testId?: string;
  /** The card is the popup itself, rather than a part of a larger one. */
  dialog?: CardDialog;
  children: ReactNode;
}) {
  return (
    <div
      ref={dialog?.ref}
      role={dialog?.role}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={dialog?.labelledBy}
      aria-describedby={dialog?.describedBy}
      tabIndex={dialog ? -1 : undefined}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: fill ? '100%' : 'fit-content',
        maxWidth,
        border: `1px solid ${argb(BORDER_COLOR)}`,
        borderRadius: RADIUS,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {/* translucent, but what lies beneath (another card, say) does not read through it */}
      <div
        style={{
          background: argb(HEADER_COLOR),
          backdropFilter: HEADER_BACKDROP,
          WebkitBackdropFilter: HEADER_BACKDROP,
          padding: '10px 15px',
        }}
      >
        {header}
      </div>
      <div style={{ background: argb(BODY_COLOR), padding: bodyPadding }}>{children}</div>
    </div>
  );
}
