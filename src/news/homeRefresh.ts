/** The home page's own news holder, which serves only its refresh; none until news lands. */
export function createHomePostCubit(): { handlePostRefresh(): Promise<unknown>; close(): void } | null {
  return null;
}
