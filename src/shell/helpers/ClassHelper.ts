// ClassHelper gathers the shared helpers in one name; each group of members lives in its own module.
import { subdomainHelpers } from './subdomain';

export const ClassHelper = {
  ...subdomainHelpers,
};
