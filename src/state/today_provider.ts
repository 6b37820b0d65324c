import { type LuxembourgTime, luxembourgNow } from '../data/luxembourg_time';
import { overridableAtom } from './container';

/** The clock that reminders and promotions read: each call gives the Luxembourg time of that call. */
export const todayProvider = overridableAtom<() => LuxembourgTime>(() => luxembourgNow, 'todayProvider');
