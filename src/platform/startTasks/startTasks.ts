/**
 * Runs each step as a task of its own, in order. The script's start is one
 * long task otherwise, and a phone's browser answers no tap until it ends.
 */
export function inTasksOfTheirOwn(...steps: (() => void)[]): void {
  for (const step of steps) setTimeout(step, 0);
}
