// Page entry: only loads start-up and hooks it to the page load (after the element guard; the
// saved state's database starts opening before the rest is evaluated).
import './elementGuard';
import './earlyStorage';
import { hookPageLoad } from './appStartup';

hookPageLoad();
