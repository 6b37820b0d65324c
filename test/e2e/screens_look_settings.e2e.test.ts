/*
 * Runs the suite that `describeLook` defines, with `settings` as its screen.
 */
import { describeLook } from './screens_look';

describeLook('settings');
