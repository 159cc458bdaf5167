import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './custom_widget/fonts.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { locatorStep } from './app/locator-step';
import { NavigatorToken } from './core/react/navigation';
import { registerShellRoutes } from './app/routes';
import { registerShellServices } from './app/shell-services';
import { featureStep } from './features/feature-step';
import { registry } from './core/service-registry';
import { main, preferenceStoreHandle } from './core/startup';
import { messageBanner, toaster } from './custom_widget/message-banner';
import { boxStepOpeningNow } from './offline/box-step';
import { withEinvoicing } from './app/einvoicing-step';
import { withReturns } from './app/returns-step';
import { createWebPlatform } from './platform/web/web-platform';
import { askPublishedVersion } from './pages/splash/version-check';
import { preloadMainPage } from './app/lazy-routes';
import { PrefKeys } from './services/pref-keys';

const boxStep = withReturns(withEinvoicing(boxStepOpeningNow()));
const platform = createWebPlatform();
// Read ahead of their steps, which wait for each other: the preferences (with a stored session
// the main page's chunk too) while the configuration downloads and the boxes open.
void preferenceStoreHandle(platform).then(
  (store) => {
    if (store.getBool(PrefKeys.isLoggedIn) === true) void preloadMainPage();
  },
  // Raised by its own step, in its turn.
  () => undefined,
);
registerShellServices(registry(), platform.history, messageBanner, toaster);
registerShellRoutes(registry(), registry().get(NavigatorToken));

void main(
  platform,
  { boxStep, featureStep, locatorStep },
  () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('index.html has no #root');
    createRoot(container).render(<MyApp />);
  },
  // The splash asks whether a newer version is out; the answer is on its way meanwhile.
  (config) => {
    askPublishedVersion(platform.updates, config.versionUrl);
  },
);
