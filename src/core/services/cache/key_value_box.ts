/** A named key-value box kept in memory and persisted, encrypted, in call order. */
export interface KeyValueBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type OpenBox = (name: string) => Promise<KeyValueBox>;
