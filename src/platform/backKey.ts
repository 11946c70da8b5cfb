// The back key while one of our full-screen views (camera, code scanner) shows over the app: the app gives the
// layer a holder at start-up, and back then cancels the view as its own cancel does instead of closing the page
// beneath it.

/** Holds the back key for a view; back runs `onBack` once. The returned release ends the hold. */
export type BackKeyHolder = (onBack: () => void) => () => void;

let holder: BackKeyHolder | undefined;

export function setBackKeyHolder(next: BackKeyHolder | undefined): void {
  holder = next;
}

/** Holds the back key while a full-screen view shows; without a holder (tests, no app) it holds nothing. */
export function holdBackKey(onBack: () => void): () => void {
  return holder?.(onBack) ?? (() => undefined);
}
