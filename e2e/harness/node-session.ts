import { IDBFactory } from 'fake-indexeddb';
import { DEMO } from '../../server/src/demo';
import { resetRegistry } from '../../src/core/service-registry';
import { resetSession, session } from '../../src/core/session';
import { PlatformToken } from '../../src/core/tokens';
import { PosModel } from '../../src/model/pos-model';
import { UserModel } from '../../src/model/user-model';
import { createBoxStep } from '../../src/offline/box-step';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fakes/fake-platform';
import { FetchTransport } from '../../src/platform/web/fetch-transport';
import { IndexedDbBoxDatabase } from '../../src/platform/web/indexeddb-box-database';
import { apiSeller } from './api-sign-in';

/** The fakes, with a real HTTP transport. */
export type NodePlatform = Omit<FakePlatform, 'transport'> & { transport: FetchTransport };

/**
 * The client's own code in Node, signed in to the reference backend as the
 * demo cashier: fake platform services except a real HTTP transport, and
 * fresh boxes. Needs 'fake-indexeddb/auto' loaded by the test file.
 */
export async function nodeSession(
  baseUrl: string,
): Promise<{ platform: NodePlatform; pos: PosModel }> {
  const platform: NodePlatform = { ...createFakePlatform(), transport: new FetchTransport() };
  const reg = resetRegistry();
  reg.registerInstance(PlatformToken, platform);
  await createBoxStep(() => IndexedDbBoxDatabase.open('boxes', new IDBFactory()))(reg, platform);
  const { token, details } = await apiSeller(baseUrl, DEMO, 'node-session');
  const pos = PosModel.fromJson(details);
  resetSession();
  session.serverRoot = baseUrl;
  session.domain = DEMO.domain;
  session.currentUser = Object.assign(new UserModel(), {
    userName: DEMO.userName,
    access_token: token,
  });
  session.currentPos = pos;
  return { platform, pos };
}
