// Imported first by the page's first script: the start-up timeline covers everything the app does.
import { startClock } from './startup_clock';

startClock();
