import type * as SecureStore from 'expo-secure-store';

const values = new Map<string, string>();

// Typed against the library: an asynchronous call stays asynchronous here.
const store = {
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
} satisfies Partial<typeof SecureStore>;

export const { getItemAsync, setItemAsync, deleteItemAsync, isAvailableAsync } = store;

/** Test helper: what the store holds now. */
export function __snapshot(): Record<string, string> {
  return Object.fromEntries(values);
}

/** Test helper: empties the store. */
export function __reset(): void {
  values.clear();
}
