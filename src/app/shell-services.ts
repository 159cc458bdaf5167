/*
 * Creates the navigator and the two overlay services, and registers them next to the banner and
 * toaster that the caller made. The history binding and the registry get the same navigator
 * object, so a platform back step and a screen's own navigation act on one state.
 */
import type { ReactElement } from 'react';
import { LoadingOverlay } from '../core/loading-overlay';
import { AppNavigator } from '../core/navigator';
import { OverlayNotifications } from '../core/overlay-notifications';
import type { ServiceRegistry } from '../core/service-registry';
import { MessageBannerToken, ToasterToken } from '../core/tokens';
import type { MessageBanner, Toaster } from '../core/ui-services';
import type { HistoryBinding } from '../platform/history-binding';
import { NavigatorToken } from '../core/react/navigation';

/** The navigator, overlays and message helpers that screens and state holders share. */
export function registerShellServices(
  reg: ServiceRegistry,
  history: HistoryBinding,
  banner: MessageBanner,
  toaster: Toaster,
): void {
  const navigator = new AppNavigator<ReactElement>();
  // The result of back() goes back to the binding, so keep the arrow's implicit return.
  history.interceptBack(() => navigator.back());
  reg.registerInstance(NavigatorToken, navigator);
  reg.registerInstance(LoadingOverlay, new LoadingOverlay());
  reg.registerInstance(OverlayNotifications, new OverlayNotifications());
  reg.registerInstance(MessageBannerToken, banner);
  reg.registerInstance(ToasterToken, toaster);
}
