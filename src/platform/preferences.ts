/** Key-value device preferences ("username", "islogin", "version", "font_size" ...). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Shared by the web and the in-memory store: values are kept as JSON texts. */
export function preferencesOver(store: {
  get(k: string): string | null;
  set(k: string, v: string): void;
  del(k: string): void;
}): Preferences {
  // An absent key and a text that is not valid JSON both read as null, so a damaged entry looks
  // unset instead of throwing.
  const read = (key: string): unknown => {
    const raw = store.get(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  };
  return {
    getString: async (k) => {
      const v = read(k);
      // A value of another type also reads as null. For example, setString(k, '5') stores the text
      // with its quotes, so getString gives '5' while getInt gives null.
      return typeof v === 'string' ? v : null;
    },
    getInt: async (k) => {
      const v = read(k);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    getBool: async (k) => {
      const v = read(k);
      return typeof v === 'boolean' ? v : null;
    },
    setString: async (k, v) => store.set(k, JSON.stringify(v)),
    // The fraction is dropped toward zero, 3.7 to 3 and -3.7 to -3, because `getInt` would read a
    // stored fraction as null.
    setInt: async (k, v) => store.set(k, JSON.stringify(Math.trunc(v))),
    setBool: async (k, v) => store.set(k, JSON.stringify(v)),
    remove: async (k) => store.del(k),
  };
}
