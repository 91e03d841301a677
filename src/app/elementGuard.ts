// Evaluated before anything else of the page, so no element class is defined before the guard.
import { guardElementRegistry } from '../shell/kit/textAsText';

guardElementRegistry();
