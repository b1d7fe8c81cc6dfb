import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Button, buildNode, Component, type ComponentClass, clickOn, Node } from '../../src/engine';
import { packPrefab } from '../../src/game/board/PiecePrefab';
import { gameOverPrefab } from '../../src/game/end/GameOverPrefab';
import { overTipsPrefab } from '../../src/game/end/OverTipsPrefab';
import { startGame } from '../../src/testing';

/**
 * Every layout the game builds: the launch scene and the prefabs made on demand. A button binds its
 * handler by name and a page finds its parts by name, so a misspelt name fails only when that button
 * is pressed or that part is needed; this walks all of them at once.
 */
const game = startGame();
afterAll(() => game.destroy());
const trees: Node[] = game.world.enter(() => [
  game.world.scene,
  overTipsPrefab.create(),
  gameOverPrefab.create(),
  packPrefab.create(),
]);

function* walk(n: Node): Generator<Node> {
  yield n;
  for (const c of n.children) yield* walk(c);
}
const nodes = trees.flatMap((t) => [...walk(t)]);

/** The component of that class on the node or its nearest ancestor, as a click finds it. */
function ownerOf(node: Node, cls: ComponentClass<Component>): Record<string, unknown> | null {
  for (let n: Node | null = node; n; n = n.parent) {
    const c = n.getComponent(cls);
    if (c) return c as unknown as Record<string, unknown>;
  }
  return null;
}

/** Path of a node from its tree's top, for messages. */
function pathOf(n: Node): string {
  const names: string[] = [];
  for (let m: Node | null = n; m; m = m.parent) names.unshift(m.name);
  return names.join('/');
}

/** The literal names and paths the game's code looks children up by, with the file that asks. */
function childLookups(): { file: string; path: string }[] {
  const out: { file: string; path: string }[] = [];
  const visit = (dir: string) => {
    for (const e of readdirSync(dir)) {
      const p = join(dir, e);
      if (statSync(p).isDirectory()) visit(p);
      else if (p.endsWith('.ts')) {
        const text = readFileSync(p, 'utf8');
        for (const m of text.matchAll(/getChildBy(?:Name|Path)\((['`])([^'`$]+)\1\)/g)) {
          out.push({ file: p, path: m[2] });
        }
      }
    }
  };
  visit('src/game');
  return out;
}

describe('every built layout', () => {
  const bindings = nodes.flatMap((n) =>
    (n.getComponent(Button)?.clickEvents ?? []).map((b) => ({ at: pathOf(n), node: n, ...b })),
  );

  it('has buttons to walk, in the scene and in the refill offer', () => {
    expect(bindings.length).toBeGreaterThan(40);
    for (const t of trees.slice(0, 2)) expect(bindings.some((b) => b.at.startsWith(t.name))).toBe(true);
  });

  it('binds every button to a method of a component on the button or above it', () => {
    const broken = bindings
      .filter((b) => typeof ownerOf(b.node, b.component)?.[b.handler] !== 'function')
      .map((b) => `${b.at}: ${b.component.name}.${b.handler}`);
    expect(broken).toEqual([]);
  });

  it('holds a node for every child name and path the code looks up', () => {
    const missing = childLookups()
      .filter(({ path }) => !nodes.some((n) => n.getChildByPath(path)))
      .map(({ file, path }) => `${file}: ${path}`);
    expect(missing).toEqual([]);
  });
});

/** A component with one handler and one field that is not a handler. */
class Owner extends Component {
  got: string[] = [];
  notAHandler = 3;
  pressed(_button: Button, data: string): void {
    this.got.push(data);
  }
}

describe('a click binding', () => {
  it('calls the handler of the nearest component of its class, with the click data', () => {
    const got = game.world.enter(() => {
      const outer = new Node('outer');
      const far = outer.addComponent(Owner);
      const inner = new Node('inner');
      inner.setParent(outer);
      const near = inner.addComponent(Owner);
      const button = buildNode({ name: 'button', button: { click: clickOn(Owner, 'pressed', 2) } });
      button.setParent(inner);
      button.getComponent(Button)!.click();
      return [far.got, near.got];
    });
    expect(got).toEqual([[], ['2']]);
    // The type checker refuses a name the class lacks and a field that is no handler.
    // @ts-expect-error: Owner has no method of that name
    expect(() => clickOn(Owner, 'presed')).not.toThrow();
    // @ts-expect-error: a field is not a handler
    expect(() => clickOn(Owner, 'notAHandler')).not.toThrow();
  });
});
