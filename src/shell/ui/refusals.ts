// Refusals that several features give in the same words: what may not start while a drive runs.

/** Shown for 2 s where a drive that has started forbids the action (log-out, another booking). */
export const DRIVING_TEXT = 'You are driving. Please stop your driving progress first';
export const DRIVING_REFUSAL_MS = 2000;
