import type { ReactNode } from 'react';

interface IconProps {
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
}

/** A square line drawing on a 24-unit grid, in the given colour. */
function LineIcon({
  size,
  color,
  name,
  children,
}: IconProps & { name: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/** No internet: the Wi-Fi arcs, struck through. */
export function WifiOffIcon(props: IconProps) {
  return (
    <LineIcon {...props} name="wifi-off">
      <path d="M2 8.5a15 15 0 0 1 20 0" />
      <path d="M5.5 12a10 10 0 0 1 13 0" />
      <path d="M9 15.5a5 5 0 0 1 6 0" />
      <circle cx={12} cy={19} r={0.8} fill={props.color} />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

/** Server down: a cloud, struck through. */
export function CloudOffIcon(props: IconProps) {
  return (
    <LineIcon {...props} name="cloud-off">
      <path d="M7 18h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.6 4.3 4.3 0 0 0 7 18z" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

/** Maintenance: a wrench. */
export function WrenchIcon(props: IconProps) {
  return (
    <LineIcon {...props} name="wrench">
      <path d="M14.7 6.3a4 4 0 0 0 5 5L21 10a5.5 5.5 0 0 1-7.4 5.2L6 22.8a2 2 0 0 1-2.8-2.8l7.6-7.6A5.5 5.5 0 0 1 16 5l-1.3 1.3z" />
    </LineIcon>
  );
}

/** Something went wrong: an exclamation mark in a circle. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <LineIcon {...props} name="error-outline">
      <circle cx={12} cy={12} r={9.5} />
      <path d="M12 7v6.5" />
      <circle cx={12} cy={16.8} r={0.6} fill={props.color} />
    </LineIcon>
  );
}

/** A link that leaves the app: a box with an arrow leaving its corner. */
export function ExternalLinkIcon(props: IconProps) {
  return (
    <LineIcon {...props} name="external-link">
      <path d="M19 14v5a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 19V7a1.5 1.5 0 0 1 1.5-1.5H10" />
      <path d="M14 3.5h6.5V10" />
      <path d="M20.5 3.5L11 13" />
    </LineIcon>
  );
}
