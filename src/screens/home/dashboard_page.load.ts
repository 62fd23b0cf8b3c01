// The dashboard's code, one loader for the "/home" route and the login that fetches it ahead of the sign-in.
export const loadDashboardPage = () => import('./dashboard_page').then((m) => ({ default: m.DashboardPage }));
