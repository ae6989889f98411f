/** The home page's own videos holder, which serves only its refresh; none until videos land. */
export function createHomeVideosCubit(): { handleRefresh(): Promise<unknown>; close(): void } | null {
  return null;
}
