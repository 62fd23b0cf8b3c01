// The advisors' Material symbols as SVG text for the icon view.
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import building from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import phone from '@material-symbols/svg-400/outlined/call.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';

export const icons = { building, forward, mail, person, phone, school } as const;
