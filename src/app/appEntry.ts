// Page entry: only loads start-up and hooks it to the page load (after the element guard).
import './elementGuard';
import { hookPageLoad } from './appStartup';

hookPageLoad();
