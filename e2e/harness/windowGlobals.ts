// What the journeys keep on the test build's window besides its own test hooks (`window.__mivoraTest`, declared by
// the build): declared once here, so no journey casts the window.

declare global {
  interface Window {
    /** Whether the route opened by `openRoute` has closed, and what it closed with. */
    __routeClosed?: boolean;
    __routeResult?: unknown;
    /** The texts `watchForText` watches, each true once it was drawn. */
    __watched?: Record<string, boolean>;
    /** A mark that lives only as long as the document: gone after a reload. */
    __sameDocument?: boolean;
  }
}

export {};
