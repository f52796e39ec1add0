// How the page is built. The start-up (main.tsx) builds it off the document in two tasks, the
// keyboard in the second, and puts it in at once in a third: on a slow phone no one of them is a
// long task, and the built first screen stays on screen and takes taps until the page replaces it.
// Work that measures or focuses the page's elements waits until the page is in the document.
// Everywhere else (tests, the development server's page) the page is built at once, in place.

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** The work that waits for the page to be put in; null while the page is built in place. */
let _waiting: (() => void)[] | null = null;
/** Resolves when the later part is to be built; null while it is built with the rest. */
let _laterPart: Promise<void> | null = null;

/** Runs `work` once the page is in the document: at once, unless it is being built off it. */
export function whenInDocument(work: () => void): void {
  if (_waiting === null) work();
  else _waiting.push(work);
}

/** Builds the page off the document from here on; returns the step that builds its later part. */
export function buildOffDocument(): () => void {
  _waiting = [];
  let buildLaterPart = (): void => {};
  _laterPart = new Promise((resolve) => {
    buildLaterPart = resolve;
  });
  return buildLaterPart;
}

/** Runs the work that waited; call it once the page is in the document. */
export function putIn(): void {
  const waiting = _waiting ?? [];
  _waiting = null;
  _laterPart = null;
  for (const work of waiting) work();
}

/** Draws its children as the page's later part, once that is to be built. */
export function LaterPart({ children }: { readonly children: ComponentChildren }) {
  const [built, setBuilt] = useState(_laterPart === null);
  useLayoutEffect(() => {
    _laterPart?.then(() => setBuilt(true));
  }, []);
  return built ? children : null;
}
