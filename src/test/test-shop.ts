import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { resetRegistry, type ServiceRegistry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken } from '../core/tokens';
import { PosModel } from '../model/pos-model';
import { UserModel } from '../model/user-model';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { IndexedDbBoxDatabase } from '../platform/web/indexeddb-box-database';
import { createBoxStep } from '../offline/box-step';
import { BoxStore } from '../box-store/box-store';

export const ROOT = 'https://pos.example/';
export const POS = `${ROOT}shop1/api/POSInvoice`;

/**
 * A signed-in shop for repository tests: a fresh registry with the fake
 * platform, boxes over a fresh fake IndexedDB opened by the real box step.
 * `restart()` is the next start of the app on the same device.
 */
export interface TestShop {
  platform: FakePlatform;
  reg: ServiceRegistry;
  restart(): Promise<void>;
}

export async function openTestShop(): Promise<TestShop> {
  const factory = new IDBFactory();
  const shop: TestShop = {
    platform: createFakePlatform(),
    reg: resetRegistry(),
    async restart() {
      shop.reg.get(BoxStore).close();
      shop.reg = resetRegistry();
      await start();
    },
  };
  async function start(): Promise<void> {
    shop.reg.registerInstance(PlatformToken, shop.platform);
    await createBoxStep(() => IndexedDbBoxDatabase.open('boxes', factory))(shop.reg, shop.platform);
  }
  // The request layer logs every exchange; the tests read `recentLog()` instead.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetSession();
  session.serverRoot = ROOT;
  session.domain = 'shop1';
  session.currentUser = Object.assign(new UserModel(), { userName: 'cashier@shop.com' });
  session.currentPos = Object.assign(new PosModel(), { PointOfSaleId: 3, EmployeeId: 42 });
  await start();
  return shop;
}

/** Lets background work (un-awaited box writes, fake IndexedDB commits) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
