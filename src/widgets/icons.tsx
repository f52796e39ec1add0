// The icon artwork of the result area and the app bar, drawn on a 24-unit grid in the text colour.

interface IconProps {
  readonly size: string;
}

/** Two overlapping sheets. */
export function CopyIcon({ size }: IconProps) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      aria-hidden="true"
      focusable="false"
    >
      <rect x="8" y="7" width="12" height="15" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
      <path
        d="M5 17V4a2 2 0 0 1 2-2h9"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
      />
    </svg>
  );
}

/** A letter i in a circle, outlined. */
export function InfoOutlineIcon({ size }: IconProps) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2" />
      <rect x="11" y="10.5" width="2" height="6.5" rx="1" fill="currentColor" />
      <circle cx="12" cy="7.6" r="1.25" fill="currentColor" />
    </svg>
  );
}

/** Three dots above each other: the overflow menu. */
export function MoreVertIcon({ size }: IconProps) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}
