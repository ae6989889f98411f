/*
 * Holds two decoders to account: the one over the entities library against the shared cases, and
 * the hand-written reading of references against that library's strict decoder on generated texts.
 */
import { decodeHTMLStrict } from 'entities/decode';

import { REFERENCE_CASES } from '../../testing/referenceCases';
import { decodeReferences } from './characterReferences';
import { decodeEntities } from './htmlEntities';
import { namedReferenceTable } from './namedReferenceTable';

describe('decodeEntities', () => {
  it.each(REFERENCE_CASES)('%s', (html, text) => {
    expect(decodeEntities(html)).toBe(text);
  });
});

describe('decodeReferences', () => {
  // The web's decoder reads references itself and asks only for names: over
  // texts dense with near-references it must read exactly as the full decoder.
  it('reads as the full decoder over near-references', () => {
    // A fixed seed gives the same 5000 texts on each run, so a failure comes back. The shift by 16
    // picks with the upper bits, as the low bits of such a generator repeat quickly.
    let seed = 21;
    const pick = <T,>(list: readonly T[]): T => list[((seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) >>> 16) % list.length]!;
    // Sits on both sides of the decoder's limits: 0xd7ff and 0xd800 at the surrogates, 0x10ffff
    // and 0x110000 at the end of Unicode.
    const numbers = [0, 9, 65, 127, 128, 129, 141, 150, 159, 160, 0xd7ff, 0xd800, 0xdfff, 0xfffd, 0x1f600, 0x10ffff, 0x110000, 1e15];
    const names = ['amp', 'AMP', 'Amp', 'not', 'notin', 'notit', 'eacute', 'Afr', 'semi', 'lt', 'nbsp', 'NotEqualTilde', 'frac12', 'a', 'b0', 'ampx'];
    const reference = () =>
      pick([
        () => `&#${pick(['', '0', '000'])}${pick(numbers)}`,
        () => `&#${pick(['x', 'X'])}${pick(['', '0'])}${pick(numbers).toString(16)[pick(['toUpperCase', 'toLowerCase'] as const)]()}`,
        () => `&${pick(names)}`,
        () => pick(['&#', '&#x', '&', '&;', '&#;']),
      ])() + pick([';', ';', '', ' ', 'x;', '&', 'g;']);
    for (let i = 0; i < 5000; i++) {
      const text = Array.from({ length: 1 + (i % 4) }, () => pick(['', ' ', 'a', ';', '&']) + reference()).join('');
      // The text stands in both arrays so that a failure prints the input too.
      expect([text, decodeReferences(text, namedReferenceTable)]).toEqual([text, decodeHTMLStrict(text)]);
    }
  });

  it('asks for names only, and keeps an unknown one as written', () => {
    const asked: string[] = [];
    const text = decodeReferences('&#65;&foo; &bar1; &#x42;', (name) => (asked.push(name), name === 'foo' ? 'F' : undefined));
    expect([text, asked]).toEqual(['AF &bar1; B', ['foo', 'bar1']]);
  });
});
