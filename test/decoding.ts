// The decoding error a record read raises.
import { DecodingError } from '@/shell/records/record';

export function decodingFailure(run: () => unknown): DecodingError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  throw new Error('decoded');
}
