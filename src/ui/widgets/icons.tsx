// The app's icons: one filled path each on a 24-unit grid, drawn in the text colour, hidden from
// screen readers (their buttons carry the names). The menu button's icon is drawn by the menu
// button with `Icon`; the information button and the copy action use the artwork below.

export function Icon({ size, d }: { readonly size: string; readonly d: string }) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      style={{ width: size, height: size }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} fill="currentColor" fill-rule="evenodd" />
    </svg>
  );
}

/** Two overlapping sheets. */
export const CopyIcon = ({ size }: { readonly size: string }) => (
  <Icon
    size={size}
    d="M9 5h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2v14h10V7zM3 17V3a2 2 0 0 1 2-2h11v2H5v14z"
  />
);

/** A letter i in a circle, outlined. */
export const InfoOutlineIcon = ({ size }: { readonly size: string }) => (
  <Icon
    size={size}
    d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 2a8 8 0 1 1 0 16a8 8 0 1 1 0-16zm-1 6h2v7h-2zm0-4h2v2h-2z"
  />
);
