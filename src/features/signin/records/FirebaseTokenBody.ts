/*
 * A single `record` call supplies both the runtime body definition and its inferred type.
 */
import { record, text, type Infer } from '@/shell/records/record';

/** The push-token registration body. */
export const FirebaseTokenBody = record('FirebaseTokenBody', { firebaseId: text() });
export type FirebaseTokenBody = Infer<typeof FirebaseTokenBody>;
