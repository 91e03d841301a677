// Page entry: only loads start-up.
import './appStartup';
