import { BlockInput } from './components/BlockInput';
import { Button, type ClickBinding } from './components/Button';
import { Label, type LabelStyle } from './components/Label';
import { Sprite } from './components/Sprite';
import { UIOpacity } from './components/UIOpacity';
import { Node } from './Node';
import { current } from './runtime';

/** A sprite in a layout: a frame path, optionally with fill and tint. */
export interface SpriteSpec {
  frame?: string;
  fill?: number;
  fillType?: 'none' | 'horizontal';
  color?: string;
}

/** A button in a layout: the handler it calls (`clickOn`: a component class above it and its method). */
export interface ButtonSpec {
  click?: ClickBinding;
  interactable?: boolean;
  /** How a press looks; 'spring' unless said (see Button.transition). */
  transition?: 'scale' | 'spring' | 'none';
  /** Drawn dimmed while not interactable. */
  dimWhenOff?: boolean;
}

/**
 * A node described as data: the layouts of pages, dialogs and prefabs are trees of these.
 * Sizes come from the sprite's frame unless w and h are given.
 */
export interface NodeSpec {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  z?: number;
  angle?: number;
  scale?: number | [number, number];
  opacity?: number;
  w?: number;
  h?: number;
  anchor?: [number, number];
  sprite?: string | SpriteSpec;
  label?: string | ({ text: string } & Partial<LabelStyle>);
  button?: ButtonSpec | true;
  /** Swallow touches over the node's rectangle. */
  block?: boolean;
  /** Add an opacity component. */
  uiOpacity?: boolean;
  /** Runs after the node and its children are built, to add components and configure them. */
  setup?: (node: Node) => void;
  children?: NodeSpec[];
}

/** Builds a node tree from its description. */
export function buildNode(desc: NodeSpec): Node {
  const n = new Node(desc.name);
  if (desc.anchor) n.setAnchor(desc.anchor[0], desc.anchor[1]);
  n.setPosition(desc.x ?? 0, desc.y ?? 0, desc.z ?? 0);
  if (desc.angle) n.angle = desc.angle;
  if (desc.scale !== undefined) {
    if (typeof desc.scale === 'number') n.setScale(desc.scale, desc.scale);
    else n.setScale(desc.scale[0], desc.scale[1]);
  }
  if (desc.opacity !== undefined) n.opacity = desc.opacity;
  const sized = desc.w !== undefined || desc.h !== undefined;
  if (sized) n.setContentSize(desc.w ?? 0, desc.h ?? 0);
  if (desc.sprite !== undefined) {
    const s = n.addComponent(Sprite);
    const ss: SpriteSpec = typeof desc.sprite === 'string' ? { frame: desc.sprite } : desc.sprite;
    s.sizeMode = sized ? 'custom' : 'raw';
    if (ss.fillType) s.fillType = ss.fillType;
    if (ss.fill !== undefined) s.fillRange = ss.fill;
    if (ss.color) s.color = ss.color;
    if (ss.frame) s.spriteFrame = frameAt(ss.frame);
  }
  if (desc.label !== undefined) {
    const l = n.addComponent(Label);
    if (typeof desc.label === 'string') l.string = desc.label;
    else {
      const { text, ...style } = desc.label;
      l.string = text;
      l.setStyle(style);
    }
  }
  if (desc.button) {
    const b = n.addComponent(Button);
    const bs: ButtonSpec = desc.button === true ? {} : desc.button;
    if (bs.click) b.clickEvents.push(bs.click);
    if (bs.interactable === false) b.interactable = false;
    b.transition = bs.transition ?? 'spring';
    if (bs.dimWhenOff) b.dimWhenOff = true;
  }
  if (desc.block) n.addComponent(BlockInput);
  if (desc.uiOpacity) n.addComponent(UIOpacity);
  for (const c of desc.children ?? []) buildNode(c).setParent(n);
  if (desc.active === false) n.active = false;
  desc.setup?.(n);
  return n;
}

/** The frame at a catalogue path; a missing frame is logged and drawn as nothing. */
export function frameAt(path: string) {
  const f = current().assets.frame(path);
  if (!f) current().log(`missing frame ${path}`);
  return f;
}

/** A layout that can be instantiated many times: each node it builds remembers it, for cloning. */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly make: () => Node,
  ) {}

  /** Builds a fresh copy of the layout. */
  create(): Node {
    const n = this.make();
    n.prefab = () => this.create();
    return n;
  }
}

/** A fresh copy of a prefab, or of a node that was built from one. */
export function instantiate(src: Prefab | Node): Node {
  if (src instanceof Prefab) return src.create();
  if (!src.prefab) throw new Error(`${src.name} was not built from a prefab and cannot be cloned`);
  const n = src.prefab();
  n.prefab = src.prefab;
  return n;
}
