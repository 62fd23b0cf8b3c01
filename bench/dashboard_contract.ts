// What the dashboard figures of `npm run bench` rely on, in the app and in the plain page beside it alike.

/** Set to "true" on the dashboard's page element once its tiles, figures and events are drawn. */
export const READY_ATTRIBUTE = 'data-dashboard-ready';

/** The sign-in request; its reply starts the clock. */
export const SIGN_IN_PATH = '/api/v1/user_register/login';

/** The sign-in form, found by these names on both sides. */
export const SIGN_IN_FORM = { identifier: 'Email or Phone Number', password: 'Password', submit: 'Login' } as const;

/** The welcome popup opens this long after the first read of the dashboard's details. */
export const POPUP_AFTER_MS = 800;
