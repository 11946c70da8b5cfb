import type { FeatureRoutes } from '../server';
import { testRowsRoutes } from './testRows';
import { userRoutes } from './user';

/** Every feature's endpoints; each feature issue adds its own file here. */
export const featureRoutes: FeatureRoutes[] = [userRoutes, testRowsRoutes];
