// The detail screens' shared Material symbols as SVG text for the icon view.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import briefcase from '@material-symbols/svg-400/outlined/work.svg?raw';
import camera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import cross from '@material-symbols/svg-400/outlined/close.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import { logoFacebook } from 'ionicons/icons';

export const scaffoldIcons = { back, briefcase, camera, cross, facebook: logoFacebook, info, share } as const;
