// The advisors' Material symbols, in one place until the shared icon set lands.
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import building from '@material-symbols/svg-400/outlined/apartment.svg';
import mail from '@material-symbols/svg-400/outlined/mail.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import phone from '@material-symbols/svg-400/outlined/call.svg';
import school from '@material-symbols/svg-400/outlined/school.svg';

export const icons = { building, forward, mail, person, phone, school } as const;
