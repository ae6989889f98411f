/*
 * Holds a category as decoded from the site's JSON and can turn it back into a plain object with
 * the same keys.
 */
import { readInt, readList, readString, type JsonObject } from '../data/jsonReading';

/** One category of the site; `name` as the site sends it, entities included. */
export class WpCategory {
  constructor(
    readonly id: number | null,
    readonly count: number | null,
    readonly description: string | null,
    readonly link: string | null,
    readonly name: string | null,
    readonly slug: string | null,
    readonly taxonomy: string | null,
    readonly parent: number | null,
    readonly meta: unknown[],
  ) {}

  static fromJson(json: JsonObject): WpCategory {
    // A reader's undefined becomes null, so callers need to test for one missing value only.
    // `meta` items are kept as they come, with no check of their type.
    return new WpCategory(
      readInt(json, 'id') ?? null,
      readInt(json, 'count') ?? null,
      readString(json, 'description') ?? null,
      readString(json, 'link') ?? null,
      readString(json, 'name') ?? null,
      readString(json, 'slug') ?? null,
      readString(json, 'taxonomy') ?? null,
      readInt(json, 'parent') ?? null,
      readList(json, 'meta', (v) => v),
    );
  }

  toJson(): Record<string, unknown> {
    // `meta` is copied, so adding to the result's list leaves the category alone; the items
    // themselves are shared.
    return {
      id: this.id,
      count: this.count,
      description: this.description,
      link: this.link,
      name: this.name,
      slug: this.slug,
      taxonomy: this.taxonomy,
      parent: this.parent,
      meta: [...this.meta],
    };
  }
}
