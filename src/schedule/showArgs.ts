import type { Day } from '../station/Station';
import type { PageArgs, PageNavigation } from '../common/pushPage';
import { pushPage } from '../common/pushPage';

/** What a line-up card hands to the details page; null when the show has no slug to fetch by. */
export function showArgs(entry: Day): PageArgs['show'] | null {
  const show = entry.show;
  if (!show?.slug) return null;
  return { name: show.name ?? '', avatarUrl: show.avatarUrl ?? '', slug: show.slug };
}

/** A card's tap handler: opens the show's details, or nothing for a show that cannot be fetched. */
export function openShowDetails(navigation: PageNavigation, entry: Day): (() => void) | undefined {
  const args = showArgs(entry);
  return args ? () => pushPage(navigation, 'show', args) : undefined;
}

/** A show card's press: a button when it opens the show, plain otherwise. */
export function showCardPress(onPress: (() => void) | undefined) {
  return { onPress, disabled: !onPress, accessibilityRole: onPress ? 'button' : undefined } as const;
}
