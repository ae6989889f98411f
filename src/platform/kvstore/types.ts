/** A named box of text values on disk. */
export type KeyValueBox = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** A read is coming after other work: storage that opens for its first read opens now. */
  prepareRead?(): void;
};
