/**
 * Deletes the folder named by RADIO_TEST_TMP, if set, with its contents.
 */
const { rmSync } = require('fs');

module.exports = async function unitGlobalTeardown() {
  const dir = process.env.RADIO_TEST_TMP;
  if (dir) rmSync(dir, { recursive: true, force: true });
};
