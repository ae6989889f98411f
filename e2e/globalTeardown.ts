/*
 * Hands the end of the run to removeOwnedBuild, which deletes its temporary files.
 */
import { removeOwnedBuild } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  removeOwnedBuild();
}
