/** A circular activity indicator turning without a known end. */
export function ProgressIndicator({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  /** A CSS colour. */
  color: string;
}) {
  // A stroke is centred on its path, so half of it lies outside the radius. With size 36 and
  // stroke 4 the radius is 16, and 16 + 2 just reaches the edge at 18.
  const radius = (size - strokeWidth) / 2;
  // The dash takes 70 % of this length and the gap all of it, so a single arc shows.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      style={{ display: 'block' }}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${centre} ${centre}`}
          to={`360 ${centre} ${centre}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
