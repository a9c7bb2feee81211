/*
 * Checks which screens start-up stacks for a given open count and address, including addresses
 * that must fall back to the home screen.
 */
import { expect, test } from 'vitest';
import { initialStack } from './initialRoute';

test.each([
  [0, '/', ['/', '/on-boardin']],
  [0, '/more', ['/', '/on-boardin']],
  [1, '/', ['/']],
  [7, '', ['/']],
  [2, '/more', ['/', '/more']],
  [2, '/on-boardin', ['/']],
  [2, '/greetings/list', ['/']],
  [2, '/quotes/editor', ['/', '/quotes/editor']],
  [2, '/nowhere', ['/']],
  [2, '/constructor', ['/']],
])('count %i at %j starts with %j', (count, address, names) => {
  // Compares names only; the arguments are not checked.
  expect(initialStack(count, address).map((e) => e.name)).toEqual(names);
});
