// Synchronous key-value storage; values round-trip through JSON.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers name the stored type; untyped keys read as before
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = localStorage.getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value ?? ''));
}

/**
 * Keys kept by the web build's sandbox services, which stand in for other apps of the phone
 * (the WeChat account): clearing the app's storage leaves them, as it would on a phone.
 */
export const PLATFORM_KEY_PREFIX = 'platform:';

export function clearStorageSync(): void {
  const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!);
  for (const key of keys) if (!key.startsWith(PLATFORM_KEY_PREFIX)) localStorage.removeItem(key);
}
