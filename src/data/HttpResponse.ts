import { isJsonObject } from './jsonReading';

/** A response as the repositories see it, from the network or rebuilt from the cache. */
export type HttpResponse = {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  /** The device's clock when the answer came from the network (epoch ms), if known; not stored in the map. */
  receivedAt?: number;
  /** An old answer kept from before, given because the network failed. */
  kept?: boolean;
};

// The cached response keeps no reason phrase, so the usual one stands in for it.
const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 410: 'Gone',
  429: 'Too Many Requests', 500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
};

/** The usual reason phrase of a status, "" for one without. */
export function reasonPhrase(statusCode: number): string {
  return REASON_PHRASES[statusCode] ?? '';
}

/** The stored form of a response; member order is part of the stored format. */
export type ResponseMap = {
  body: string;
  statuscode: number;
  headers: Record<string, string>;
};

export function toMap(response: HttpResponse): ResponseMap {
  return { body: response.body, statuscode: response.statusCode, headers: { ...response.headers } };
}

export function fromMap(map: unknown): HttpResponse {
  if (!isJsonObject(map)) throw new TypeError('response map is not an object');
  const { body, statuscode, headers } = map;
  if (typeof body !== 'string') throw new TypeError('"body" is not a string');
  if (typeof statuscode !== 'number' || !Number.isInteger(statuscode)) {
    throw new TypeError('"statuscode" is not an integer');
  }
  if (!isJsonObject(headers)) throw new TypeError('"headers" is not a map');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') throw new TypeError(`header "${name}" is not a string`);
    out[name] = value;
  }
  return { statusCode: statuscode, headers: out, body };
}
