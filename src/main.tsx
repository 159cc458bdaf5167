import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './custom_widget/fonts.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { locatorStep } from './app/locator-step';
import { NavigatorToken } from './app/navigation';
import { registerShellRoutes } from './app/routes';
import { registerShellServices } from './app/shell-services';
import { featureStep } from './features/feature-step';
import { registry } from './core/service-registry';
import { main } from './core/startup';
import { messageBanner, toaster } from './custom_widget/message-banner';
import { boxStepOpeningNow } from './offline/box-step';
import { createWebPlatform } from './platform/web/web-platform';

const boxStep = boxStepOpeningNow();
const platform = createWebPlatform();
registerShellServices(registry(), platform.history, messageBanner, toaster);
registerShellRoutes(registry(), registry().get(NavigatorToken));

void main(platform, { boxStep, featureStep, locatorStep }, () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(<MyApp />);
});
