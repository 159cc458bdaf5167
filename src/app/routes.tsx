/*
 * Turns the navigation wishes of the shell, the sign-in and the splash into calls on one
 * navigator. The splash and sign-in screens are imported directly, while what lies behind them
 * goes through the lazy routes. The session's routes build on the shell's and add the signals that
 * decide when the back office is asked for its capabilities.
 */
import type { ServiceRegistry } from '../core/service-registry';
import { ShellRoutesToken, type ShellRoutes } from '../core/shell-routes';
import { LoginScreen } from '../pages/login/LoginScreen';
import { SplashScreen } from '../pages/splash/SplashScreen';
import type { SessionRoutes } from '../providers/auth-provider';
import {
  MainPageScreen,
  openCustomerChooser,
  openInvoicePrintScreen,
  preloadMainPage,
  pushSaleScreen,
} from './lazy-routes';
import type { ScreenNavigator } from '../core/react/navigation';
import { capabilitiesAfterStart, forgetCapabilities } from './returns-step';

export type { SessionRoutes };

export function shellRoutes(navigator: ScreenNavigator): ShellRoutes {
  return {
    showMain: () => navigator.replaceAll('MainPage', <MainPageScreen />),
    pushMain: () => void navigator.push('MainPage', <MainPageScreen />),
    showSignIn: () => navigator.replaceAll('LoginScreen', <LoginScreen />),
    pushSale: () => pushSaleScreen(navigator),
    openCustomerChooser: () => openCustomerChooser(navigator),
    // The second argument marks the print as following a sale, so the screen treats this invoice
    // like one just sold.
    openInvoicePrint: (request) => openInvoicePrintScreen(request, true),
  };
}

/** Binds the shell's routes on the root navigator; done once at start. */
export function registerShellRoutes(reg: ServiceRegistry, navigator: ScreenNavigator): void {
  reg.registerInstance(ShellRoutesToken, shellRoutes(navigator));
}

export function sessionRoutes(navigator: ScreenNavigator): SessionRoutes {
  const routes = shellRoutes(navigator);
  // One pair of signals per call: the main page and the session's requests must report through the
  // same routes object, or neither pair is ever complete.
  const capabilities = capabilitiesAfterStart();
  return {
    showSignIn: () => {
      forgetCapabilities();
      routes.showSignIn();
    },
    showMain: () => {
      routes.showMain();
      capabilities.mainShown();
    },
    // The preload swallows its own failure, so dropping the promise leaves no unhandled rejection.
    prepareMain: () => void preloadMainPage(),
    sessionStarted: () => capabilities.requestsDone(),
  };
}

export function splashRoute(navigator: ScreenNavigator): void {
  navigator.replaceAll('SplashScreen', <SplashScreen routes={sessionRoutes(navigator)} />);
}
