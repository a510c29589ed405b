import type { ReactNode } from 'react';
import { argb } from '../helpers/color';

const BORDER_COLOR = 0x5e15df81;
const HEADER_COLOR = 0xb04a4c4f;
const BODY_COLOR = 0xff3d3f41;
const RADIUS = 4;
const HEADER_BACKDROP = 'blur(8px)';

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
  children,
}: {
  maxWidth: number;
  /** Take the whole width allowed instead of the content's width. */
  fill?: boolean;
  header: ReactNode;
  bodyPadding: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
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
