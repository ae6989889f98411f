/*
 * Runs the browser's mark against the page's localStorage, emptied after each test, once working
 * and once throwing on read and write.
 */
import { rowsMark } from './rowsMark';

afterEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

test('no mark until rows are stored, then one that a later run still finds', () => {
  expect(rowsMark.mayHoldRows()).toBe(false);
  rowsMark.rowsStored();
  expect(rowsMark.mayHoldRows()).toBe(true);
  expect(Object.keys(localStorage)).toHaveLength(1);
});

test('storage that refuses: rows may be stored, so reads open the file', () => {
  // Spied on the prototype, where localStorage finds its methods; assigning to localStorage itself
  // would store an item.
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  expect(() => rowsMark.rowsStored()).not.toThrow();
  expect(rowsMark.mayHoldRows()).toBe(true);
});
