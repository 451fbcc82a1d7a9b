/*
 * Checks how the locator creates, keeps and finds services. Each test registers makers on a
 * locator of its own, not on the exported shared one, so no registration carries over. Counting
 * maker calls and comparing instances by identity tells singletons from factories.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatorToken, ServiceLocator } from './service_locator';

abstract class Service {
  abstract hello(): string;
}
class ServiceImpl extends Service {
  hello() {
    return 'hi';
  }
}
class ViewModel {}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('makes a lazy singleton once, on first use, and hands out the same instance', () => {
    const make = vi.fn(() => new ServiceImpl());
    locator.registerLazySingleton(Service, make);
    expect(make).not.toHaveBeenCalled();
    const a = locator.get(Service);
    expect(a.hello()).toBe('hi');
    expect(locator.get(Service)).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes a new instance from a factory on every lookup', () => {
    locator.registerFactory(ViewModel, () => new ViewModel());
    expect(locator.get(ViewModel)).not.toBe(locator.get(ViewModel));
  });

  it('keys by token identity: named tokens and classes do not collide', () => {
    // The description equals the class name on purpose. Registrations sit in a `Map` keyed by the
    // token object, so equal names do not overwrite each other.
    const token = new LocatorToken<string>('Service');
    locator.registerLazySingleton(token, () => 'by token');
    locator.registerLazySingleton(Service, () => new ServiceImpl());
    expect(locator.get(token)).toBe('by token');
    expect(locator.get(Service)).toBeInstanceOf(ServiceImpl);
  });

  it('names the missing token when nothing is registered', () => {
    expect(() => locator.get(ViewModel)).toThrow(/ViewModel/);
  });

  it('tries a failed singleton maker again on the next lookup', () => {
    let calls = 0;
    locator.registerLazySingleton(Service, () => {
      // The first `make` throws before `made` is set, so the second `get` calls it again and
      // succeeds. The last two lookups return that instance without another call.
      if (++calls === 1) throw new Error('not yet');
      return new ServiceImpl();
    });
    expect(() => locator.get(Service)).toThrow('not yet');
    expect(locator.get(Service)).toBeInstanceOf(ServiceImpl);
    expect(locator.get(Service)).toBe(locator.get(Service));
  });
});
