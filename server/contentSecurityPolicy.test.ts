import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, policyInPage } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1) ?? [];

describe('the policy per build', () => {
  test.each([
    ['the web build on its own server', {}, [], []],
    [
      'a phone build with its content server',
      { contentOrigin: 'https://cards.example/api/' },
      ['https://cards.example'],
      ['https://cards.example'],
    ],
    [
      'Firebase configured',
      { firebase: true },
      [],
      ['https://*.googleapis.com', 'https://*.google-analytics.com'],
    ],
    [
      'an ad service',
      { adOrigins: ['https://ads.example/x', 'javascript:alert(1)', 'not an address'] },
      [],
      ['https://ads.example'],
    ],
  ])('%s', (_name, options, images, connections) => {
    const policy = contentSecurityPolicy(options);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', ...images]);
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(["'self'", ...connections]),
    );
    // Nothing but the named origins: no scheme-wide or wildcard sources for scripts or pictures.
    expect(policy).not.toMatch(/(script|img)-src[^;]*(\bhttps?:(?!\/\/)|\s\*(\s|;|$))/);
  });
});

test('the policy written into a page reads back unchanged', () => {
  const policy = contentSecurityPolicy({ contentOrigin: 'https://cards.example' });
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const html = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${escaped}" /></head>`;
  expect(policyInPage(html)).toBe(policy);
  expect(policyInPage('<head></head>')).toBeUndefined();
});
