/*
 * Pins down which addresses may be opened, and in what form they come back.
 */
import { expect, test } from 'vitest';
import { openableUrl } from './openableUrl';

// The rows stop at different checks: the tab at the control character test, "http:" at the allowed
// schemes, "user@" at the username test, and "/greetings" at parsing, as no base address is given.
test.each([
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'http://cards.example/new',
  'HTTP://cards.example/new',
  'vbscript:msgbox(1)',
  'blob:https://cards.example/1',
  'https://user@evil.example',
  '//cards.example/new',
  '/greetings',
  '',
])('refuses %j', (url) => {
  expect(openableUrl(url)).toBeUndefined();
});

test.each([
  ['https://cards.example/new?x=1', 'https://cards.example/new?x=1'],
  ['HTTPS://Cards.Example', 'https://cards.example/'],
  ['mailto:support@ornavo.app', 'mailto:support@ornavo.app'],
])('opens %j', (url, href) => {
  // The answer is the parsed form: the host is lowercased and a bare host gains its slash.
  expect(openableUrl(url)).toBe(href);
});
