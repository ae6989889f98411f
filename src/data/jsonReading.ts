import { IsoDateTime } from './IsoDateTime';

/** A decoded JSON object whose members are still unchecked. */
export type JsonObject = Record<string, unknown>;

/** The data members of a record class, each optional: what its constructor takes. */
export type RecordFields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export class DecodingError extends TypeError {
  override name = 'DecodingError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The array's elements as JSON objects; fails on any other element. */
export function objectList(list: readonly unknown[]): JsonObject[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new DecodingError(`element ${i} is not a JSON object`);
    return element;
  });
}

/**
 * WordPress's custom-field plugins send false for an empty optional field, so
 * false reads as absent wherever null does.
 */
export function isAbsent(value: unknown): value is undefined | null | false {
  return value === undefined || value === null || value === false;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what} is not a JSON object`);
  return value;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') throw new DecodingError(`"${key}" is not a string`);
  return v;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodingError(`"${key}" is not an integer`);
  return v;
}

/** Here false is a value, not an empty field. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new DecodingError(`"${key}" is not true or false`);
  return v;
}

export function readDate(json: JsonObject, key: string): IsoDateTime | undefined {
  const v = readString(json, key);
  return v === undefined ? undefined : IsoDateTime.parse(v);
}

export function readRecord<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  return reader(asObject(v, `"${key}"`));
}

/** Absent, null or false is an empty list; elements are read in order by `element`. */
export function readList<T>(json: JsonObject, key: string, element: (v: unknown) => T): T[] {
  const v = json[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw new DecodingError(`"${key}" is not a list`);
  return v.map(element);
}
