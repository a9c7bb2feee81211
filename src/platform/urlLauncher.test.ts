/*
 * Runs checkedAddress over addresses that must pass and ones that must not. The refused list
 * covers disallowed schemes, control characters, user-info before the host, missing slashes and
 * text that does not parse.
 */
import { describe, expect, test } from 'vitest';
import { recentDebugLines } from '../utils/debugLog';
import { checkedAddress } from './urlLauncher';

describe('addresses the launcher opens', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=com.ornavo.app'],
    ['mailto:support@ornavo.app'],
    ['HTTPS://EXAMPLE.COM/'],
  ])('%s is opened', (url) => {
    expect(checkedAddress(url)?.href.toLowerCase()).toBe(new URL(url).href.toLowerCase());
  });

  test.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:msgbox(1)'],
    ['http://example.com/watch?v=abc'],
    ['HTTP://example.com/'],
    ['https://user@evil.example/'],
    ['https://:trusted.example@evil.example'],
    ['https://@evil.example/'],
    ['https://trusted.example%40@evil.example/'],
    ['https:evil.example'],
    ['https:/evil.example'],
    ['https:\\\\evil.example'],
    ['blob:https://example.com/1'],
    ['/relative/path'],
    ['https://'],
    [''],
  ])('%j is refused and logged', (url) => {
    // The log is shared between cases, so only lines added after this mark are compared; exactly
    // one is expected.
    const mark = recentDebugLines().length;
    expect(checkedAddress(url)).toBeUndefined();
    expect(recentDebugLines().slice(mark)).toEqual([
      expect.stringMatching(/^Refused to open address: /),
    ]);
  });
});
