import type { Component, ComponentClass } from './Component';
import { Transform } from './Transform';

export type { Affine, Vec3 } from './Transform';

/**
 * A node event's callable: it takes whatever the event passes (a touch, a click's data), so any
 * function with parameters fits, and the node calls it with the event's arguments.
 */
export type NodeListener = (...args: never[]) => void;

type Listener = { cb: NodeListener; target: unknown; once: boolean };

/** Hooks the engine installs so that nodes can report lifecycle changes without importing it. */
export interface NodeHost {
  /** A node was destroyed: detach it at the end of the current step. */
  queueDestroy(node: Node): void;
  /** A node's subtree became active in the hierarchy. */
  activated(node: Node): void;
}

let host: NodeHost | null = null;

/** Grows whenever any node is attached, detached, reordered or renamed. */
let structureVersion = 0;

/** A number that changes whenever the shape or the names of any node tree change. */
export function treeVersion(): number {
  return structureVersion;
}

/**
 * Told of every change of tree shape or names: the node whose subtree moved, left, was reordered or
 * renamed (with its old name), so that a name lookup can drop only what the change can reach.
 */
export type StructureWatcher = (changed: Node, oldName?: string) => void;
const watchers: StructureWatcher[] = [];

/** Starts telling `watch` of changes of tree shape and names; returns how to stop. */
export function watchStructure(watch: StructureWatcher): () => void {
  watchers.push(watch);
  return () => {
    const i = watchers.indexOf(watch);
    if (i >= 0) watchers.splice(i, 1);
  };
}

function structureChanged(n: Node, oldName?: string): void {
  structureVersion++;
  for (let i = 0; i < watchers.length; i++) watchers[i](n, oldName);
}

/** Installs the lifecycle host (the engine does this when a world starts). */
export function setNodeHost(h: NodeHost | null): void {
  host = h;
}

/**
 * A scene node: name, active flag, its transform (see Transform), ordered children and components,
 * node events, and destruction at the end of the step.
 */
export class Node extends Transform {
  private _name: string;
  /** Rendering layer; the game puts its UI on the 2D UI layer. */
  layer = 1;
  /** The factory that built this node, so that a clone can be made of it. */
  prefab: (() => Node) | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  /** Listeners by event type, made at the first: most nodes never listen to anything. */
  private listeners: Map<string, Listener[]> | null = null;
  /** True for the scene root, whose subtree is live. */
  isSceneRoot = false;

  constructor(name = 'Node') {
    super();
    this._name = name;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    const old = this._name;
    this._name = v;
    structureChanged(this, old);
  }

  // ---- hierarchy -------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  /** The children in sibling order; do not mutate the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Appends or moves a child under this node (or sets the parent to null to detach). */
  set parent(p: Node | null) {
    this.setParent(p);
  }

  setParent(p: Node | null, index?: number): void {
    if (this._destroyed && p) return;
    structureChanged(this);
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.markDirty();
    }
    this._parent = p;
    if (p) {
      if (index === undefined || index >= p._children.length) p._children.push(this);
      else p._children.splice(Math.max(0, index), 0, this);
      p.markDirty();
    }
    this.markDirty();
    this.refreshActive();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  /** Destroys every child. */
  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  getChildByName(name: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i]._name === name) return list[i];
    return null;
  }

  /** Finds a descendant by a "/"-joined path of child names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the whole subtree, this node included. */
  findDeep(pred: (n: Node) => boolean): Node | null {
    if (pred(this)) return this;
    for (const c of this._children) {
      const f = c.findDeep(pred);
      if (f) return f;
    }
    return null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(i: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const cur = arr.indexOf(this);
    structureChanged(p);
    arr.splice(cur, 1);
    arr.splice(Math.max(0, Math.min(i, arr.length)), 0, this);
    p.markDirty();
  }

  // ---- activity --------------------------------------------------------------------------------

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.markDirty();
    this.refreshActive();
  }

  /** Whether this node and every ancestor are active, under the live scene root. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False once the node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  private refreshActive(): void {
    const p = this._parent;
    const should = !this._destroyed && this._active && (this.isSceneRoot || (!!p && p._activeInHierarchy));
    if (should === this._activeInHierarchy) return;
    if (should) this.activateTree();
    else this.deactivateTree();
  }

  /** Activates this subtree: components get onLoad (once) and onEnable, parents before children. */
  private activateTree(): void {
    this._activeInHierarchy = true;
    this.markDirty();
    // Walked over copies, since what they run can add and remove; no copy of one or none.
    const components = this._components;
    if (components.length === 1) components[0]._activate();
    else if (components.length > 1) {
      for (const c of components.slice()) {
        if (!this._activeInHierarchy) return;
        c._activate();
      }
    }
    host?.activated(this);
    if (this._children.length === 0) return;
    for (const child of this._children.slice()) {
      if (!this._activeInHierarchy) return;
      if (child._parent === this) child.refreshActive();
    }
  }

  private deactivateTree(): void {
    this._activeInHierarchy = false;
    this.markDirty();
    const components = this._components;
    if (components.length === 1) components[0]._deactivate();
    else if (components.length > 1) for (const c of components.slice()) c._deactivate();
    if (this._children.length === 0) return;
    for (const child of this._children.slice()) if (child._activeInHierarchy) child.deactivateTree();
  }

  // ---- components ------------------------------------------------------------------------------

  /** The components in the order they were added; do not mutate the array. */
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    c._attach(this);
    this._components.push(c);
    this.markDirty();
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  /** The first component of the class (or of a subclass), or null. */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i] as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** The first component of the class on this node or a descendant, depth-first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  /** Removes one component, running its onDisable and onDestroy. */
  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    c._deactivate();
    c._destroy();
    this.markDirty();
  }

  // ---- events ----------------------------------------------------------------------------------

  on(type: string, cb: NodeListener, target?: unknown): void {
    if (!this.listeners) this.listeners = new Map();
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target, once: false });
    this.listeners.set(type, list);
  }

  once(type: string, cb: NodeListener, target?: unknown): void {
    if (!this.listeners) this.listeners = new Map();
    const list = this.listeners.get(type) ?? [];
    list.push({ cb, target, once: true });
    this.listeners.set(type, list);
  }

  /** Removes listeners of the type: all of them, or those of one callable (and target). */
  off(type: string, cb?: NodeListener, target?: unknown): void {
    if (!this.listeners) return;
    const list = this.listeners.get(type);
    if (!list) return;
    if (!cb) {
      this.listeners.delete(type);
      return;
    }
    this.listeners.set(
      type,
      list.filter((l) => !(l.cb === cb && (target === undefined || l.target === target))),
    );
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of [...list]) {
      if (this._destroyed) return;
      if (l.once) this.off(type, l.cb, l.target);
      (l.cb as (...a: unknown[]) => void).apply(l.target, args);
    }
  }

  // ---- destruction -----------------------------------------------------------------------------

  /**
   * Destroys the node: it stops being valid at once, is deactivated, and leaves the tree at the end
   * of the current step, when its components' onDestroy runs.
   */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._activeInHierarchy) this.deactivateTree();
    this.markDestroyedDeep();
    if (host) host.queueDestroy(this);
    else this._finishDestroy();
  }

  private markDestroyedDeep(): void {
    this._destroyed = true;
    for (const c of this._children) c.markDestroyedDeep();
  }

  /** Detaches the node and runs onDestroy of every component below it (engine use). */
  _finishDestroy(): void {
    if (this._parent) {
      structureChanged(this);
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.markDirty();
      this._parent = null;
    }
    this.destroyComponentsDeep();
  }

  private destroyComponentsDeep(): void {
    for (const c of this._components) c._destroy();
    for (const ch of this._children) ch.destroyComponentsDeep();
    this.listeners = null;
  }
}
