// The colours the staff home fixes: present green, late amber and absent red for badges, pills and
// the rate of a class, their pale grounds, and the ground of the pills on the welcome banner.
import { STATUS } from '../../ui/theme';

export const HOME_STATUS = { present: STATUS.emerald, late: STATUS.amber, absent: STATUS.red } as const;

/** The pale grounds behind the present, late and absent pills. */
export const HOME_STATUS_GROUND = {
  present: 'rgba(5, 150, 105, 0.1)',
  late: 'rgba(217, 119, 6, 0.12)',
  absent: 'rgba(220, 38, 38, 0.1)',
} as const;

/** The see-through white behind the pills on the welcome banner. */
export const BANNER_PILL_GROUND = 'rgba(255, 255, 255, 0.16)';
