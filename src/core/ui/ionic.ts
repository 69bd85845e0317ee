// The toolkit's one-time set-up, imported by every module that renders toolkit components. The
// landing screen never imports this: it loads lazily with the first other screen.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });
import './ionic-theme.css';

// Screens take the toolkit's components from here, so the app's set of components is declared
// in one place.
export * from '@ionic/react';
