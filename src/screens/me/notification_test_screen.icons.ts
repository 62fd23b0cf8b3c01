// The push diagnostics' Material symbols as SVG text for the icon view.
import bell from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import bellOutline from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import copy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import heart from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import key from '@material-symbols/svg-400/outlined/key.svg?raw';
import megaphone from '@material-symbols/svg-400/outlined/campaign-fill.svg?raw';
import upload from '@material-symbols/svg-400/outlined/upload.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';

export const icons = { bell, bellOutline, checkCircle, copy, error, heart, info, key, megaphone, upload, waterDrop } as const;
