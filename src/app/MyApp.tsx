/*
 * Builds the root of the React tree and ties the background services to its mounting. The first
 * render sets the locale and creates the root scope; once mounted, an effect opens the splash
 * route if the stack is empty and schedules the services for the next frame. The navigator,
 * overlay and notifications come from the registry, so they must be registered before this
 * renders.
 */
import { DirectionProvider, MantineProvider, useDirection } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { registry } from '../core/service-registry';
import { LoadingOverlay } from '../core/loading-overlay';
import { OverlayNotifications } from '../core/overlay-notifications';
import { MessageHost } from '../custom_widget/message-banner';
import { lightTheme } from '../custom_widget/theme';
import { SettingsService } from '../services/settings-service';
import { TranslationService } from '../services/translation-service';
import { LoadingOverlayView } from './LoadingOverlayView';
import { NavigatorToken } from '../core/react/navigation';
import { NavigatorView } from './NavigatorView';
import { OverlayNotificationHost } from './OverlayNotificationHost';
import { AppRootScope } from './root-scope';
import { RootScopeContext } from '../widgets/root-scope-context';
import { sessionRoutes, splashRoute } from './routes';
import { disposeServicesManager, startServicesManager } from './services-manager';

/**
 * Renders nothing; it sits inside DirectionProvider because useDirection needs that context. The
 * provider takes initialDirection on its first render only, so a later language switch reaches
 * Mantine and the html element through this effect.
 */
function DirectionSync() {
  const { dir, languageCode } = useTranslation();
  const { setDirection } = useDirection();
  useEffect(() => {
    setDirection(dir);
    document.documentElement.dir = dir;
    document.documentElement.lang = languageCode;
  }, [dir, languageCode, setDirection]);
  return null;
}

/** The application root: state holders, theme, language, overlays and the navigator. */
export function MyApp() {
  // The initializer runs before useTranslation below, so the first render already reads the stored
  // language.
  const [scope] = useState(() => {
    // The shell's locale is the stored language, Arabic when none was chosen.
    registry().get(TranslationService).locale = registry().get(SettingsService).getLocale();
    return new AppRootScope();
  });
  const navigator = registry().get(NavigatorToken);
  const overlay = registry().get(LoadingOverlay);
  const notifications = registry().get(OverlayNotifications);
  const { dir } = useTranslation();

  useEffect(() => {
    // Screens already on the stack are kept if the effect runs again.
    if (navigator.routes.length === 0) splashRoute(navigator);
    // After the first frame: the background jobs of a running session.
    const frame = requestAnimationFrame(() =>
      startServicesManager({
        notifications,
        showSignIn: () => sessionRoutes(navigator).showSignIn(),
      }),
    );
    return () => {
      // Without this, a frame still pending at unmount would start the services after their
      // disposal.
      cancelAnimationFrame(frame);
      disposeServicesManager();
      scope.dispose();
    };
  }, [navigator, notifications, scope]);

  return (
    <DirectionProvider initialDirection={dir} detectDirection={false}>
      <MantineProvider theme={lightTheme}>
        <DirectionSync />
        <RootScopeContext.Provider value={scope}>
          <OverlayNotificationHost notifications={notifications} />
          <NavigatorView navigator={navigator} />
          <LoadingOverlayView overlay={overlay} />
          <MessageHost />
        </RootScopeContext.Provider>
      </MantineProvider>
    </DirectionProvider>
  );
}
