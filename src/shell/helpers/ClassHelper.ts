// ClassHelper gathers the shared helpers in one name; each group of members lives in its own module.
import { errorResponseHelpers } from './errorResponseHelpers';

export const ClassHelper = {
  ...errorResponseHelpers,
};
