/*
 * Checks how the registry builds, refuses and lists its entries. Every test creates its own
 * ServiceRegistry, so the process-wide one is never touched.
 */
import { describe, expect, it } from 'vitest';
import { RegistryError, ServiceRegistry, Token } from './service-registry';

class Repo {}
/**
 * Used as a key although it cannot be constructed; the lookup returns the ServiceImpl its builder
 * makes.
 */
abstract class Service {
  abstract name(): string;
}
class ServiceImpl extends Service {
  name() {
    return 'impl';
  }
}

describe('ServiceRegistry', () => {
  it('builds a new object per lookup for factories and one object for lazy singletons', () => {
    const reg = new ServiceRegistry();
    let built = 0;
    reg.registerFactory(Repo, () => new Repo());
    reg.registerLazySingleton(Service, () => {
      built++;
      return new ServiceImpl();
    });
    expect(reg.get(Repo)).not.toBe(reg.get(Repo));
    // Registering runs no builder; the count rises on the first lookup and stays at 1 on the
    // second.
    expect(built).toBe(0);
    expect(reg.get(Service)).toBe(reg.get(Service));
    expect(built).toBe(1);
    expect(reg.get(Service).name()).toBe('impl');
  });

  it('refuses a second registration of a type and a lookup of an unknown one', () => {
    const reg = new ServiceRegistry();
    const token = new Token<number>('answer');
    reg.registerInstance(token, 42);
    // Refused although the kind differs, and before anything is stored, so the token still yields
    // 42 below.
    expect(() => reg.registerFactory(token, () => 1)).toThrow(RegistryError);
    expect(() => reg.get(Repo)).toThrow(/Repo is not registered/);
    expect(reg.get(token)).toBe(42);
  });

  it('keeps the registration order', () => {
    const reg = new ServiceRegistry();
    reg.registerFactory(Repo, () => new Repo());
    reg.registerLazySingleton(Service, () => new ServiceImpl());
    expect(reg.registeredNames()).toEqual(['Repo', 'Service']);
    expect(reg.kindOf(Repo)).toBe('factory');
    expect(reg.kindOf(Service)).toBe('lazySingleton');
  });
});
