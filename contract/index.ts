// The site contract: a JSON Schema for every answer the app reads, checked
// with ajv. The demo station's answers, the real servers' captures in the
// tests and `npm run check-site` all go through these.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

import { IsoDateTime } from '../src/data/IsoDateTime';

export const CONTRACT = [
  'station',
  'shows',
  'posts',
  'categories',
  'contacts',
  'adverts',
  'video-search',
  'artwork-search',
  'icecast-status',
] as const;
export type ContractName = (typeof CONTRACT)[number];

let validators: Map<ContractName, ValidateFunction> | null = null;

function compile(): Map<ContractName, ValidateFunction> {
  const ajv = new Ajv({ allErrors: true, strict: true, strictTuples: false, strictTypes: false });
  // The dates the app reads: its own ISO 8601 reader decides, real calendar days included.
  ajv.addFormat('iso-date', {
    type: 'string',
    validate: (text: string) => {
      try {
        IsoDateTime.parse(text);
        return true;
      } catch {
        return false;
      }
    },
  });
  const load = (file: string) => JSON.parse(readFileSync(join(__dirname, file), 'utf8')) as object;
  ajv.addSchema(load('defs.json'));
  for (const name of CONTRACT) ajv.addSchema(load(`${name}.json`));
  return new Map(CONTRACT.map((name) => [name, ajv.getSchema(`${name}.json`)!]));
}

/** Where in the answer and what is wrong, one line each, the most telling first. */
function describe(errors: ErrorObject[]): string[] {
  // An anyOf reports every branch it tried; the deepest path says most.
  const sorted = [...errors].sort((a, b) => b.instancePath.length - a.instancePath.length);
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const e of sorted) {
    if (e.keyword === 'anyOf' || e.keyword === 'const' || (e.keyword === 'type' && e.params.type === 'null')) continue;
    const line = `${e.instancePath || '(the answer)'} ${e.message ?? 'is wrong'}`;
    if (!seen.has(line)) lines.push(line);
    seen.add(line);
  }
  return lines.length > 0 ? lines : errors.map((e) => `${e.instancePath || '(the answer)'} ${e.message ?? 'is wrong'}`);
}

/** The ways `body` breaks the contract of `name`; empty when it keeps it. */
export function contractProblems(name: ContractName, body: unknown): string[] {
  validators ??= compile();
  const validate = validators.get(name)!;
  return validate(body) ? [] : describe(validate.errors ?? []);
}
