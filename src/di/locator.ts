import { settings } from '@/core/util/settings';
import { HttpClient } from '@/data/network/http_client';
import { sl, type ServiceRegistry } from '@/di/service_registry';

export const connectTimeoutMs = 10_000;

/** Builds the feed layers around one shared HTTP client and registers each, in order. */
export function loacator(registry: ServiceRegistry = sl): void {
  const register = <T>(type: abstract new (...args: never[]) => T, instance: T): void =>
    registry.registerLazySingleton(type, () => instance);

  register(HttpClient, new HttpClient({ baseUrl: settings.feedBaseUrl, connectTimeoutMs }));
}
