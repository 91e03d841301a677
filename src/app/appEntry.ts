// Page entry: only loads start-up and hooks it to the page load (after the element guard; the
// saved state's database starts opening first).
import './earlyStorage';
import './elementGuard';
import { hookPageLoad } from './appStartup';

hookPageLoad();
