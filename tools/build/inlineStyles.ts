import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page's own style sheets, in the order they apply: the page around the canvas, then the start
 * layer. They are small, and the start layer must paint with the page's first frame: a linked sheet
 * would hold that frame back by a round trip on a slow link.
 */
const SHEETS = ['src/render/page.css', 'src/render/startLayer.css'].map((p) =>
  resolve(import.meta.dirname, '../..', p),
);

/** Where the page's security policy sits in index.html. */
const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The sheets' text, less comments and spare white space. */
export function pageStyleText(): string {
  return SHEETS.map((f) => readFileSync(f, 'utf8'))
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** The policy source that admits exactly that inline style and no other. */
export function styleHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy with that style admitted (style-src made from default-src when the policy has none). */
export function policyWithStyle(policy: string, text: string): string {
  const directives = policy
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => d.split(/\s+/));
  let style = directives.find((d) => d[0] === 'style-src');
  if (!style) {
    style = ['style-src', ...(directives.find((d) => d[0] === 'default-src')?.slice(1) ?? [])];
    directives.push(style);
  }
  const hash = styleHashSource(text);
  const kept = style.slice(1).filter((s) => s !== "'none'" && s !== hash);
  style.splice(1, style.length - 1, ...kept, hash);
  return directives.map((d) => d.join(' ')).join('; ');
}

/** index.html with the page's sheets inline at the end of its head and its policy admitting them. */
export function withInlineStyles(html: string, text = pageStyleText()): string {
  if (!POLICY_META.test(html)) throw new Error('the page states no Content-Security-Policy');
  return html
    .replace(POLICY_META, (_m, open: string, policy: string, close: string) => {
      return `${open}${policyWithStyle(policy, text)}${close}`;
    })
    .replace('</head>', `<style>${text}</style>\n  </head>`);
}

/**
 * Puts the page's style sheets into index.html as one inline style, admitted by its hash in the
 * page's security policy (no 'unsafe-inline'), in the development server as in the build.
 */
export function inlinePageStyles(): Plugin {
  let gamePage = true;
  return {
    name: 'pellaroo-inline-styles',
    configResolved(config) {
      // A baseline page built with the game's settings (bench/) keeps its own head.
      gamePage = resolve(config.root) === resolve(import.meta.dirname, '../..');
    },
    transformIndexHtml: {
      // After Vite's own work on the page, which would rewrite an inline style after its hash is taken.
      order: 'post',
      handler: (html) => (gamePage ? withInlineStyles(html) : html),
    },
  };
}
