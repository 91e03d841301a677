import { setupIonicReact } from '@ionic/react';
import { isTest } from '../common/build';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './kit.css';

let done = false;

/**
 * Sets up the UI kit once: the phone's back button is ours (it becomes a back request of the
 * ui flow), and the test build runs without animations.
 */
export function setupKit(): void {
  if (done) return;
  done = true;
  setupIonicReact({ hardwareBackButton: false, animated: !isTest() });
}
