// The detail screens' shared Material symbols, in one place until the shared icon set lands.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import briefcase from '@material-symbols/svg-400/outlined/work.svg';
import camera from '@material-symbols/svg-400/outlined/photo_camera.svg';
import cross from '@material-symbols/svg-400/outlined/close.svg';
import info from '@material-symbols/svg-400/outlined/info.svg';
import share from '@material-symbols/svg-400/outlined/share.svg';
import { logoFacebook } from 'ionicons/icons';

export const scaffoldIcons = { back, briefcase, camera, cross, facebook: logoFacebook, info, share } as const;
