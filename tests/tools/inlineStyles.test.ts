import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageStyleText, policyWithStyle, withInlineStyles } from '../../tools/build/inlineStyles';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the page style inline under the security policy', () => {
  it.each([
    [
      'a style-src of its own',
      "default-src 'none'; style-src 'self'",
      "default-src 'none'; style-src 'self' H",
    ],
    [
      'style-src from default-src',
      "default-src 'self'; img-src data:",
      "default-src 'self'; img-src data:; style-src 'self' H",
    ],
    ["'none' replaced", "style-src 'none'", 'style-src H'],
    ['the hash not repeated', "style-src 'self' H", "style-src 'self' H"],
  ])('admits the style by its hash: %s', (_, policy, wanted) => {
    const h = hashOf('a{b:c}');
    expect(policyWithStyle(policy.replace('H', h), 'a{b:c}')).toBe(wanted.replace('H', h));
  });

  it('puts the sheets in the head of index.html with the hash of exactly that text, and links none', () => {
    const html = withInlineStyles(readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8'));
    const style = /<style>([^<]*)<\/style>\s*<\/head>/.exec(html)?.[1] ?? '';
    expect(style).toBe(pageStyleText());
    expect(style).toContain('#start-layer .notice img{');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(policy).toMatch(new RegExp(`style-src 'self' ${hashOf(style).replace(/[+/]/g, '\\$&')}(;|$)`));
    expect(html).not.toMatch(/rel="stylesheet"/);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('refuses a page without a policy', () => {
    expect(() => withInlineStyles('<html><head></head></html>')).toThrow(/Content-Security-Policy/);
  });
});
