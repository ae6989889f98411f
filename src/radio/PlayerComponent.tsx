/** The player bar; shows nothing until the player exists. */
export function PlayerComponent() {
  return null;
}
