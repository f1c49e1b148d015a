const values = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => values.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  values.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  values.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);

/** Test helper: what the store holds now. */
export function __snapshot(): Record<string, string> {
  return Object.fromEntries(values);
}

/** Test helper: empties the store. */
export function __reset(): void {
  values.clear();
}
