import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './theme/theme.css';
import { MyApp } from './my_app';
import { installBrowserPlatform } from './platform/browser_platform';
import { registerServiceWorker } from './pwa';
import { startUp } from './start_up';

async function main(): Promise<void> {
  // The toolkit's binding comes first so that the platform services can be called before the first screen.
  setupIonicReact({ mode: 'md' });
  installBrowserPlatform();
  if (import.meta.env.MODE === 'e2e') {
    // Only builds for the browser tests contain the hooks; the push start-up then meets their scripted provider.
    await import('./test_hooks').then((hooks) => hooks.installTestHooks());
  }
  await startUp();
  // Each route's error boundary logs what it catches, once, through the shared logger.
  createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(<MyApp />);
  registerServiceWorker();
}

void main();
