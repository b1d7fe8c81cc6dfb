/*
 * Checks how an ad client setting is read and how a content policy is widened for ads. The policy
 * under test is taken from the real index.html, and parse turns it into a map so that before and
 * after can be compared directive by directive.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AD_POLICY_SOURCES, adClientOf, policyWithAds } from '../../../src/platform/web/adClient';
import { policyOf } from '../../../tools/build/plainWeb';

const PAGE_POLICY = policyOf(readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8'));

/** A policy as directive name -> sources. */
const parse = (p: string) =>
  Object.fromEntries(
    p
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([n, ...s]) => [n, s]),
  );

describe('the ad client setting', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ca-pub-1234567890123456 ', 'ca-pub-1234567890123456'],
  ])('%j reads as %j', (setting, id) => {
    expect(adClientOf(setting)).toBe(id);
  });

  it.each(['pub-1234567890123456', 'ca-pub-12ab', 'ca-pub-1234567890123456"><script>', 'ca-pub-1 onload=x'])(
    'refuses %j',
    (setting) => {
      expect(() => adClientOf(setting)).toThrow(/VITE_WEB_AD_CLIENT/);
    },
  );
});

describe("the game page's policy with an ad client", () => {
  const before = parse(PAGE_POLICY);
  const after = parse(policyWithAds(PAGE_POLICY));

  it("adds the ad script's origins where they are needed and nothing else", () => {
    for (const [name, sources] of Object.entries(AD_POLICY_SOURCES)) {
      // The order counts: the page's own sources first, then the ad sources. 'none' is dropped
      // because it has meaning only when it stands alone. The page must state each of these
      // directives itself, or before[name] is undefined and the filter throws.
      expect(after[name]).toEqual([...before[name].filter((s: string) => s !== "'none'"), ...sources]);
    }
    const untouched = Object.keys(before).filter((n) => !(n in AD_POLICY_SOURCES));
    for (const n of untouched) expect(after[n]).toEqual(before[n]);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  });

  it('never allows inline or evaluated code', () => {
    expect(policyWithAds(PAGE_POLICY)).not.toMatch(/unsafe-inline|unsafe-eval|\*;|\s\*\s/);
  });

  it('builds a missing directive from default-src, so it never loosens the default', () => {
    // A script-src, once present, replaces default-src for scripts, so 'self' has to be carried
    // over into it.
    expect(parse(policyWithAds("default-src 'self'"))['script-src']).toEqual([
      "'self'",
      ...AD_POLICY_SOURCES['script-src'],
    ]);
  });
});
