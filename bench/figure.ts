import type { BenchContext } from './context';

/** One benchmark figure. Add a file under figures/ and list it in run.ts. */
export interface Figure {
  /** Short name to pick it: `npm run bench -- js`. */
  id: string;
  title: string;
  /** `sections`: the parts asked for with `id:section` (none: all of them). */
  run(ctx: BenchContext, sections: string[]): Promise<{ lines: string[]; values: Record<string, number> }>;
}
