import type { Route } from './api';

export const directoryRoutes: Route[] = [];
