import { LoginScreen } from '../pages/login/LoginScreen';
import { MainPage } from '../pages/main/MainPage';
import { SplashScreen } from '../pages/splash/SplashScreen';
import type { SessionRoutes } from '../providers/auth-provider';
import type { ScreenNavigator } from './navigation';

export type { SessionRoutes };

export function sessionRoutes(navigator: ScreenNavigator): SessionRoutes {
  return {
    showSignIn: () => navigator.replaceAll('LoginScreen', <LoginScreen />),
    showMain: () => navigator.replaceAll('MainPage', <MainPage />),
  };
}

export function splashRoute(navigator: ScreenNavigator): void {
  navigator.replaceAll('SplashScreen', <SplashScreen routes={sessionRoutes(navigator)} />);
}
