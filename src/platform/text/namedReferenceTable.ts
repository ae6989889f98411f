import { decodeHTMLStrict } from 'entities/decode';

import type { NamedReferences } from './characterReferences';

/** Every named reference of HTML, from its full table: for a script that has no parser to ask. */
export const namedReferenceTable: NamedReferences = (name) => {
  const reference = `&${name};`;
  const text = decodeHTMLStrict(reference);
  return text === reference ? undefined : text;
};
