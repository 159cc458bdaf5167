import { ClientFactory, TypedClient } from '../core/network';
import { resetRegistry, type ServiceRegistry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken } from '../core/tokens';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';

export interface FeatureTestBed {
  platform: FakePlatform;
  reg: ServiceRegistry;
}

/**
 * What a feature's tests start from: a fresh session on `serverRoot`, a fake
 * platform in a fresh registry, and the typed client on the fake transport.
 */
export function featureTestBed(serverRoot: string): FeatureTestBed {
  resetSession();
  session.serverRoot = serverRoot;
  const platform = createFakePlatform();
  const reg = resetRegistry();
  reg.registerInstance(PlatformToken, platform);
  ClientFactory.reset(new TypedClient(platform.transport));
  return { platform, reg };
}
