// An icon of the app: one filled path on a 24-unit grid, drawn in the text colour, hidden from
// screen readers (its button carries the name).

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
