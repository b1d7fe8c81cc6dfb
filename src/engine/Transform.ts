/** A point in 2D with a depth. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/** A 2D affine matrix: x' = a x + c y + tx, y' = b x + d y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * The transform part of a node: position (y up), angle in degrees counter-clockwise, scale,
 * opacity, content size and anchor, and the mapping of points to and from scene space. Every change
 * grows `rev`, so that the renderer updates only what changed.
 */
export abstract class Transform {
  /** Grows with each change that a view of this node must mirror. */
  rev = 0;
  /**
   * Set when this node or a node below it changed since a renderer last looked; a renderer clears it
   * as it visits, so that a subtree where nothing changed costs it nothing.
   */
  subtreeDirty = true;
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _angle = 0;
  private _sx = 1;
  private _sy = 1;
  private _sz = 1;
  private _opacity = 255;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  /**
   * The least width and height, in this node's units, that hit tests give it: a hit area padded out
   * around small art, centred on it, so that a small button is still easy to hit. The art is not
   * changed. 0 (the default) hits the content rectangle exactly.
   */
  hitMin = 0;

  /** The node whose space this one's position is in. */
  abstract get parent(): Transform | null;

  /** Records a change that a view must mirror, and flags the path up to the root. */
  markDirty(): void {
    this.rev++;
    if (this.subtreeDirty) return;
    this.subtreeDirty = true;
    for (let p = this.parent; p && !p.subtreeDirty; p = p.parent) p.subtreeDirty = true;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty();
    }
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    if (v !== this._z) {
      this._z = v;
      this.markDirty();
    }
  }
  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.markDirty();
    }
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this.markDirty();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this.markDirty();
    }
  }
  get scaleZ(): number {
    return this._sz;
  }
  set scaleZ(v: number) {
    this._sz = v;
  }
  /** Uniform scale in x and y, for tweens; reading gives x. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  /** Opacity from 0 to 255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (c !== this._opacity) {
      this._opacity = c;
      this.markDirty();
    }
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.markDirty();
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.markDirty();
    }
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    if (v !== this._ax) {
      this._ax = v;
      this.markDirty();
    }
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    if (v !== this._ay) {
      this._ay = v;
      this.markDirty();
    }
  }

  /** The local position as a new vector. */
  get position(): Vec3 {
    return { x: this._x, y: this._y, z: this._z };
  }

  setPosition(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z ?? 0;
    } else {
      this.x = x;
      this.y = y ?? this._y;
      if (z !== undefined) this.z = z;
    }
  }

  setScale(x: number | Vec3, y?: number, z?: number): void {
    if (typeof x === 'object') {
      this.scaleX = x.x;
      this.scaleY = x.y;
      this.scaleZ = x.z ?? 1;
    } else {
      this.scaleX = x;
      this.scaleY = y ?? x;
      this.scaleZ = z ?? this._sz;
    }
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  setAnchor(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** The transform from this node's space to its parent's. */
  localMatrix(): Affine {
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return {
      a: cos * this._sx,
      b: sin * this._sx,
      c: -sin * this._sy,
      d: cos * this._sy,
      tx: this._x,
      ty: this._y,
    };
  }

  /** The transform from this node's space to the scene's. */
  worldMatrix(): Affine {
    const m = worldInto(this, scratch);
    return { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty };
  }

  /** This node's origin in scene space. */
  get worldPosition(): Vec3 {
    const p = this.parent;
    if (!p) return { x: this._x, y: this._y, z: this._z };
    const m = worldInto(p, scratch);
    return { x: m.a * this._x + m.c * this._y + m.tx, y: m.b * this._x + m.d * this._y + m.ty, z: this._z };
  }

  /** Moves the node so that its origin sits at the given scene point. */
  setWorldPosition(p: Vec3): void {
    const local = this.parent ? this.parent.toLocal(p) : p;
    this.setPosition(local.x, local.y, p.z ?? this._z);
  }

  /** A point of this node's space in scene space. */
  toWorld(p: { x: number; y: number; z?: number }): Vec3 {
    const m = worldInto(this, scratch);
    return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty, z: p.z ?? 0 };
  }

  /** A scene point in this node's space. */
  toLocal(p: { x: number; y: number; z?: number }): Vec3 {
    const m = worldInto(this, scratch);
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return { x: 0, y: 0, z: p.z ?? 0 };
    const dx = p.x - m.tx;
    const dy = p.y - m.ty;
    return { x: (m.d * dx - m.c * dy) / det, y: (-m.b * dx + m.a * dy) / det, z: p.z ?? 0 };
  }

  /**
   * The rectangle hit tests use, in this node's space: the content rectangle, grown evenly about its
   * centre to at least hitMin on each axis.
   */
  hitRect(): { x: number; y: number; w: number; h: number } {
    const w = Math.max(this._w, this.hitMin);
    const h = Math.max(this._h, this.hitMin);
    return { x: -this._ax * this._w - (w - this._w) / 2, y: -this._ay * this._h - (h - this._h) / 2, w, h };
  }

  /** Whether a scene point lies inside this node's hit rectangle (see hitRect). */
  hitTest(p: { x: number; y: number }): boolean {
    // A node squashed to nothing (scale 0 on an axis, its own or an ancestor's) covers no point.
    const m = worldInto(this, scratch);
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return false;
    const dx = p.x - m.tx;
    const dy = p.y - m.ty;
    const lx = (m.d * dx - m.c * dy) / det;
    const ly = (-m.b * dx + m.a * dy) / det;
    const w = Math.max(this.hitMin, this._w);
    const h = Math.max(this.hitMin, this._h);
    const x0 = -this._ax * this._w - (w - this._w) / 2;
    const y0 = -this._ay * this._h - (h - this._h) / 2;
    return lx >= x0 && lx <= x0 + w && ly >= y0 && ly <= y0 + h;
  }

  /** @internal this node's own transform, for worldInto */
  _local(out: Affine): void {
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.a = cos * this._sx;
    out.b = sin * this._sx;
    out.c = -sin * this._sy;
    out.d = cos * this._sy;
    out.tx = this._x;
    out.ty = this._y;
  }
}

/** The matrices worldInto works in; read at once, before the next call. */
const scratch: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const step: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
/** The chain of ancestors worldInto walks, reused (emptied by count, so that it keeps its storage). */
const chain: (Transform | null)[] = [];

/**
 * Writes the node's transform to scene space into out and returns it: each ancestor's own transform
 * multiplied in from the root down, the same products in the same order as multiplying the parent's
 * world matrix by the node's own, so the numbers are the same to the last bit, with no matrix made.
 */
function worldInto(t: Transform, out: Affine): Affine {
  let depth = 0;
  for (let n: Transform | null = t; n; n = n.parent) {
    if (depth < chain.length) chain[depth] = n;
    else chain.push(n);
    depth++;
  }
  (chain[depth - 1] as Transform)._local(out);
  for (let i = depth - 2; i >= 0; i--) {
    (chain[i] as Transform)._local(step);
    const { a, b, c, d, tx, ty } = out;
    out.a = a * step.a + c * step.b;
    out.b = b * step.a + d * step.b;
    out.c = a * step.c + c * step.d;
    out.d = b * step.c + d * step.d;
    out.tx = a * step.tx + c * step.ty + tx;
    out.ty = b * step.tx + d * step.ty + ty;
  }
  for (let i = 0; i < depth; i++) chain[i] = null;
  return out;
}
