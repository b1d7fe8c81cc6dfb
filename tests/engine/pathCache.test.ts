import { afterEach, describe, expect, it } from 'vitest';
import { type Node, Node as SceneNode, type World } from '../../src/engine';
import { findPath } from '../../src/testing/handle';
import { PathCache } from '../../src/testing/pathCache';
import { bareWorld } from './helpers';

let world: World;
afterEach(() => world?.end());

/** A small tree: root / panel (a, b / c) and root / list (a, item x3). */
function tree(root: Node): Record<string, Node> {
  const nodes: Record<string, Node> = {};
  const add = (name: string, parent: Node, key = name) => {
    const n = new SceneNode(name);
    n.setParent(parent);
    nodes[key] = n;
    return n;
  };
  const panel = add('panel', root);
  add('a', panel, 'panelA');
  const b = add('b', panel);
  add('c', b);
  const list = add('list', root);
  add('a', list, 'listA');
  for (let i = 0; i < 3; i++) add('item', list, `item${i}`);
  return nodes;
}

const PATHS = [
  'panel',
  'panel/a',
  'panel/b/c',
  'a',
  'b/c',
  'c',
  'list/a',
  'list/item',
  'list/#2',
  'item',
  'moved',
  'panel/moved',
  'list/b/c',
];

/** Every path through the cache, against a fresh search of the tree. */
function expectFresh(cache: PathCache): void {
  for (const path of PATHS) expect(cache.find(path), path).toBe(findPath(world.scene, path));
}

const changes: [string, (n: Record<string, Node>) => void][] = [
  ['a node renamed on a kept path', (n) => (n.b.name = 'moved')],
  ['a node renamed onto a kept path', (n) => (n.listA.name = 'moved')],
  ['a subtree moved under another parent', (n) => n.b.setParent(n.listA.parent)],
  ['siblings reordered', (n) => n.item2.setSiblingIndex(0)],
  ['the first of a name moved after its namesake', (n) => n.panel.setSiblingIndex(1)],
  ['a node destroyed', (n) => n.panelA.destroy()],
  [
    'a new node bearing a kept name',
    (n) => {
      const c = new SceneNode('c');
      c.setParent(n.panel, 0);
    },
  ],
  ['a subtree detached', (n) => n.b.removeFromParent()],
];

describe("the handle's path memory", () => {
  it.each(changes)('returns what a fresh search finds after %s', (_, change) => {
    const bare = bareWorld();
    world = bare.world;
    const nodes = tree(bare.root);
    const cache = new PathCache(world, (path, firstOf) => findPath(world.scene, path, firstOf));
    expectFresh(cache);
    change(nodes);
    world.advance(0); // destroyed nodes leave the tree at the end of the step
    expectFresh(cache);
    // And again after a second change on top of the first, once every path was looked up anew.
    nodes.item0.name = 'panel';
    expectFresh(cache);
  });
});
