// Page entry: only loads start-up and hooks it to the page load.
import { hookPageLoad } from './appStartup';

hookPageLoad();
