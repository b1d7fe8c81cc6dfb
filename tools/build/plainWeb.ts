import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { adClientOf, policyWithAds } from '../../src/platform/web/adClient.ts';
import { LEGAL_PAGES } from '../../src/platform/web/WebPlatform.ts';
import { withInlineStyles } from './inlineStyles.ts';

/** The game's own folder: the benchmarks build their baseline pages from other roots with this config. */
const GAME_ROOT = resolve(import.meta.dirname, '../..');

/** Where the legal pages' templates, their style sheet and their script live. */
const PAGES_DIR = resolve(import.meta.dirname, '../../src/platform/web/pages');

/** The page's security policy, as index.html states it. */
const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy text of a page, or an error: every page of the build carries one. */
export function policyOf(html: string): string {
  const m = POLICY_META.exec(html);
  if (!m) throw new Error('the page states no Content-Security-Policy');
  return m[2];
}

/**
 * What the plain web build carries beyond the game's page:
 *
 * - the privacy policy and the user agreement (`legal/`), made from the templates in
 *   src/platform/web/pages/ under the game page's own security policy (they load a style sheet
 *   and a small script of their own, nothing else);
 * - with an ad client (`VITE_WEB_AD_CLIENT`), the game page's policy opened to the ad script's
 *   origins and nothing more. The id is checked for its form first, so that no setting can write
 *   anything else into the page.
 */
export function plainWebPages(): Plugin {
  let root = process.cwd();
  let adClient = '';
  // Only the game's page gets the legal pages and the ad origins; a baseline page built with the
  // game's settings (bench/) is left as it is.
  let gamePage = true;
  return {
    name: 'pellaroo-plain-web',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      gamePage = resolve(root) === GAME_ROOT;
      adClient = adClientOf(config.env.VITE_WEB_AD_CLIENT);
    },
    transformIndexHtml(html) {
      if (!adClient || !gamePage) return html;
      return html.replace(
        POLICY_META,
        (_m, open: string, policy: string, close: string) => `${open}${policyWithAds(policy)}${close}`,
      );
    },
    generateBundle() {
      if (!gamePage) return;
      // The game page's policy as the build states it, its inline style admitted.
      const policy = policyOf(withInlineStyles(readFileSync(join(root, 'index.html'), 'utf8')));
      for (const path of Object.values(LEGAL_PAGES)) {
        const name = path.split('/').pop() as string;
        const template = readFileSync(join(PAGES_DIR, name), 'utf8');
        this.emitFile({ type: 'asset', fileName: path, source: template.replace('__PAGE_POLICY__', policy) });
      }
      for (const part of ['legal.css', 'legal.js']) {
        this.emitFile({
          type: 'asset',
          fileName: `legal/${part}`,
          source: readFileSync(join(PAGES_DIR, part)),
        });
      }
    },
  };
}
