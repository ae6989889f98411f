// One temporary folder for the whole run's SQLite files, removed when it ends.
const { mkdtempSync } = require('fs');
const { tmpdir } = require('os');
const { join } = require('path');

module.exports = async function unitGlobalSetup() {
  process.env.RADIO_TEST_TMP = mkdtempSync(join(tmpdir(), 'radio-jest-'));
};
