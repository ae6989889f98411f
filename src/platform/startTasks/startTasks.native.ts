/**
 * Runs the steps now, in order: the platform looks the app's root up as soon
 * as the bundle has run, so registering it cannot wait for a later task.
 */
export function inTasksOfTheirOwn(...steps: (() => void)[]): void {
  for (const step of steps) step();
}
