/** A response as the repositories see it, from the network or rebuilt from the cache. */
export type HttpResponse = {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
};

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
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError('response map is not an object');
  }
  const { body, statuscode, headers } = map as Record<string, unknown>;
  if (typeof body !== 'string') throw new TypeError('"body" is not a string');
  if (typeof statuscode !== 'number' || !Number.isInteger(statuscode)) {
    throw new TypeError('"statuscode" is not an integer');
  }
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) {
    throw new TypeError('"headers" is not a map');
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') throw new TypeError(`header "${name}" is not a string`);
    out[name] = value;
  }
  return { statusCode: statuscode, headers: out, body };
}
