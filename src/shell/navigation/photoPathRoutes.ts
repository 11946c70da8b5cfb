// The routes whose page takes a photo path as its argument: the forms that record themselves before the camera
// opens and that the dashboard may reopen with a photo recovered after the system stopped the app. A form joins
// when its page accepts the path; a recorded route that has not joined is never reopened.

const accepting = new Set<string>();

export const photoPathRoutes = {
  /** The page of `route` takes the text path of a photo as its argument. */
  register(route: string): void {
    accepting.add(route);
  },

  accepts(route: string | undefined): boolean {
    return route !== undefined && accepting.has(route);
  },
};
