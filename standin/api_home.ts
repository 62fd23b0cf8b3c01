import type { Route } from './api';

export const homeRoutes: Route[] = [];
