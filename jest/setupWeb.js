// Classes every browser has and this test environment leaves out.
const { TextDecoder, TextEncoder } = require('util');
const { ReadableStream, WritableStream } = require('stream/web');

for (const [name, value] of Object.entries({ TextDecoder, TextEncoder, ReadableStream, WritableStream })) {
  if (globalThis[name] === undefined) globalThis[name] = value;
}
