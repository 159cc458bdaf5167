import { LoginScreen } from '../pages/login/LoginScreen';
import { SplashScreen } from '../pages/splash/SplashScreen';
import type { ScreenNavigator } from './navigation';

/** Where a start or a session change leads; always replacing the whole stack. */
export interface SessionRoutes {
  showSignIn(): void;
  showMain(): void;
}

export function sessionRoutes(navigator: ScreenNavigator): SessionRoutes {
  return {
    showSignIn: () => navigator.replaceAll('LoginScreen', <LoginScreen />),
    // The main page arrives with the selling screens; a live session meets sign-in until then.
    showMain: () => navigator.replaceAll('LoginScreen', <LoginScreen />),
  };
}

export function splashRoute(navigator: ScreenNavigator): void {
  navigator.replaceAll('SplashScreen', <SplashScreen routes={sessionRoutes(navigator)} />);
}
