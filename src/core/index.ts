/** What the domains use of the core: the registry, the session, the notifier. */
export { Notifier, type Listener } from './notifier';
export { registry, Token, type ServiceRegistry } from './service-registry';
export { session } from './session';
export { PlatformToken } from './tokens';
export { useNotifier } from './react/use-notifier';
export { useTranslation } from './react/use-translation';
export { MessageBannerToken } from './tokens';
export { NavigatorToken, type ScreenNavigator } from './react/navigation';
