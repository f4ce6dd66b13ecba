/*
 * Holds secrets in an in-memory map, seeded from a copied record; absent keys read as null.
 */
import type { SecureStore } from './secureStore';

export function createFakeSecureStore(initial: Record<string, string> = {}): SecureStore {
  const map = new Map(Object.entries(initial));
  return {
    read: async (k) => map.get(k) ?? null,
    write: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
  };
}
