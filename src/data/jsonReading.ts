import { IsoDateTime } from './IsoDateTime';

// One rule for every decoder of site JSON: a member the app cannot work
// without is required, and its record is refused without it; any other member
// that is missing, of the wrong type or unparsable reads as absent; a list
// keeps the elements that decode. Sites built from plugins send odd values
// (ids as text, "" for an empty date, "0" for false), and one of them must not
// cost the whole record.

/** A decoded JSON object whose members are still unchecked. */
export type JsonObject = Record<string, unknown>;

/** The data members of a record class, each optional: what its constructor takes. */
export type RecordFields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A record refused: a required member is missing, or the response is not the shape asked for. */
export class DecodingError extends TypeError {
  override name = 'DecodingError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * WordPress's custom-field plugins send false for an empty optional field, so
 * false reads as absent wherever null does.
 */
export function isAbsent(value: unknown): value is undefined | null | false {
  return value === undefined || value === null || value === false;
}

// ---- Where a skipped value was, for the development log.

const trail: string[] = [];

/** Runs `read` with `step` added to the path that skips are reported under. */
export function within<T>(step: string | number, read: () => T): T {
  trail.push(typeof step === 'number' ? `[${step}]` : step);
  try {
    return read();
  } finally {
    trail.pop();
  }
}

function pathTo(key: string | number): string {
  const steps = [...trail, typeof key === 'number' ? `[${key}]` : key];
  return steps.map((s, i) => (i === 0 || s.startsWith('[') ? s : `.${s}`)).join('');
}

export type SkipListener = (path: string, reason: string) => void;

const warned = new Set<string>();
const warnOnce: SkipListener = (path, reason) => {
  // Development only; the unit tests watch skips themselves.
  if (!__DEV__ || process.env.NODE_ENV === 'test' || warned.has(path)) return;
  // A refresh every few seconds must not fill the log with the same skip.
  if (warned.size >= 1000) warned.clear();
  warned.add(path);
  console.warn(`Skipped ${path}: ${reason}`);
};
let listener: SkipListener = warnOnce;

/** Hands every skip to `watch` instead of the log, until the answer is called. */
export function watchSkips(watch: SkipListener): () => void {
  listener = watch;
  return () => {
    if (listener === watch) listener = warnOnce;
  };
}

function skip(key: string | number, reason: string): undefined {
  listener(pathTo(key), reason);
  return undefined;
}

// ---- Required members: their record is refused without them.

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what} is not a JSON object`);
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], `"${key}"`);
}

/** An empty or blank text is refused too: no required text means anything empty. */
export function requireString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || v.trim() === '') throw new DecodingError(`"${key}" is not a text`);
  return v;
}

export function requireInt(json: JsonObject, key: string): number {
  const v = asInt(json[key]);
  if (v === undefined) throw new DecodingError(`"${key}" is not an integer`);
  return v;
}

// ---- Optional members: absent when missing, null, false or unusable.

const DECIMAL = /^\s*-?\d{1,15}\s*$/;

/** An integer, or decimal text of one; undefined for anything else. */
export function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // PHP plugins often send ids as text.
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  return undefined;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') return skip(key, 'not a string');
  return v;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  return asInt(v) ?? skip(key, 'not an integer');
}

const BOOLEAN_TEXTS: Readonly<Record<string, boolean>> = { '0': false, '1': true, false: false, true: true };

/** Here false is a value, not an empty field. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string' && Object.hasOwn(BOOLEAN_TEXTS, v)) return BOOLEAN_TEXTS[v];
  return skip(key, 'not true or false');
}

export function readDate(json: JsonObject, key: string): IsoDateTime | undefined {
  const v = readString(json, key);
  if (v === undefined) return undefined;
  try {
    return IsoDateTime.parse(v);
  } catch {
    return skip(key, 'not a date');
  }
}

/** The member read by `reader`, or absent when it is no object or `reader` refuses it. */
export function readRecord<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (!isJsonObject(v)) return skip(key, 'not a JSON object');
  try {
    return within(key, () => reader(v));
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    return skip(key, error.message);
  }
}

/**
 * The elements that `element` reads, in order; one it refuses is skipped.
 * A list that is not one reads as empty.
 */
export function readList<T>(json: JsonObject, key: string, element: (v: unknown) => T): T[] {
  const v = json[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) {
    skip(key, 'not a list');
    return [];
  }
  return within(key, () => keepDecoded(v, element));
}

/** `readList` for a list of records: an element that is no object is skipped. */
export function readObjectList<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T[] {
  return readList(json, key, (v) => reader(asObject(v, 'the element')));
}

/**
 * A whole response that must be a list of records (`what` names it in the
 * log): refused when it is no list; its elements that fail are skipped.
 */
export function readResponseList<T>(json: unknown, what: string, reader: (o: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new DecodingError(`${what} is not a JSON array`);
  return within(what, () => keepDecoded(json, (v) => reader(asObject(v, 'the element'))));
}

/** The list's JSON objects, in order; any other element is skipped. */
export function objectList(list: readonly unknown[]): JsonObject[] {
  return keepDecoded(list, (v) => asObject(v, 'the element'));
}

function keepDecoded<T>(list: readonly unknown[], element: (v: unknown) => T): T[] {
  const out: T[] = [];
  list.forEach((v, i) => {
    try {
      out.push(within(i, () => element(v)));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      skip(i, error.message);
    }
  });
  return out;
}
