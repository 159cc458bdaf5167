import type { AppConfig } from '../platform/config-source';
import type { Platform } from '../platform/platform';
import { Token } from './service-registry';
import type { MessageBanner, Toaster } from './ui-services';

/** Registry keys for services that have no class of their own. */
export const PlatformToken = new Token<Platform>('Platform');
export const AppConfigToken = new Token<AppConfig>('AppConfig');
export const MessageBannerToken = new Token<MessageBanner>('MessageBanner');
export const ToasterToken = new Token<Toaster>('Toaster');
