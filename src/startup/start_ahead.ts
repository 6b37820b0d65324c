// Work the start can begin before the rest of the app's code is evaluated. The entry imports this module
// first, and modules are evaluated in import order, so the box files are looked up and React's DOM renderer is
// loaded while the root app is still being evaluated. Each only starts what the start waits for in its own
// place.
import './start_early';
import { boxStore } from '../data/box/box_store';
import { LocalStore } from '../data/local_store';
import { loadReactRoot } from './react_root_loader';

boxStore.warmUp();
LocalStore.prepare();
void loadReactRoot();
