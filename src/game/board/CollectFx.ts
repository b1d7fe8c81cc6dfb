import { Node, Sprite, type SpriteFrame, type Tween, type TweenOptions } from '../../engine';
import type { MibbleGame } from './MibbleGame';
import { stillCopy } from './stillCopy';

/** Sparkles kept for the trails; a trail takes a few, and they are reused as they fade. */
const POOL = 36;
/** Seconds into a figure's flight at which it drops a sparkle. */
const TRAIL_AT = [0.04, 0.09, 0.14, 0.19];
/** How long a dropped sparkle takes to fade. */
const FADE = 0.3;

/** The moves and easings the collection uses at every flight and arrival, made once. */
const QUAD_OUT: TweenOptions = { easing: 'quadOut' };
const SINE_IN_OUT: TweenOptions = { easing: 'sineInOut' };
const BACK_OUT: TweenOptions = { easing: 'backOut' };
const SQUASHED = { scaleX: 1.28, scaleY: 0.76 };
const STRETCHED = { scaleX: 0.86, scaleY: 1.16 };
const ROUND = { scaleX: 1, scaleY: 1 };
const BOX_GIVES = { scaleX: 0.96, scaleY: 1.05 };

/** A figure on its way: the picture that flies in its place, and the figure's own opacity. */
interface Flight {
  proxy: Node;
  opacity: number;
}

/**
 * The weight of a collection, drawn over it without moving it. A flying figure stays where the
 * collection moves it, in its cell, but is drawn by a still copy of it in a layer over the board, so
 * that it passes over the other cells rather than under them; the copy makes the same flight at the
 * same time, squashes as it leaves and drops a short trail of sparkles. The collect box bumps at each
 * arrival. Everything runs on the board's
 * timers and tweens, so the end of a game stops it with the rest.
 */
export class CollectFx {
  /** The sparkle picture, set by the layout. */
  sparkleFrame: SpriteFrame | null = null;
  private readonly sparkles: Node[] = [];
  private readonly fades: (Tween<Node> | null)[] = [];
  private readonly flights = new Map<Node, Flight>();
  private next = 0;
  /** Sparkles of trails still to be dropped, and sparkles fading now. */
  private pending = 0;
  private fading = 0;
  /** The sparkles first made at this clock time, the first of them: the copies of figures that start
   * their flight at that time go under them, as if they were made at their drops. */
  private fresh: { at: number; first: Node } | null = null;

  constructor(private readonly board: MibbleGame) {}

  /** The board was cleared: every sparkle goes, and the box stands still at its own size. */
  stop(): void {
    for (const s of this.sparkles) if (s.isValid) s.active = false;
    this.fades.fill(null);
    this.pending = 0;
    this.fading = 0;
    for (const f of this.flights.values()) if (f.proxy.isValid) f.proxy.destroy();
    this.flights.clear();
    const box = this.box();
    if (box) box.setScale(1, 1);
  }

  /** A figure starts its flight of `seconds` to the collect box, to the scene point `to`. */
  launch(piece: Node, seconds: number, to: { x: number; y: number }): void {
    const b = this.board;
    // The light behind the figure has long faded out: it goes with the flight's start, which changes
    // what is shown anyway, and neither the copy nor the figure in the box carries it.
    const glow = piece.getChildByName('glow');
    if (glow && glow.opacity === 0) glow.active = false;
    const layer = this.layer();
    const proxy = layer ? stillCopy(piece) : null;
    if (!layer || !proxy) return;
    proxy.name = 'flight';
    const from = layer.toLocal(piece.worldPosition);
    const end = layer.toLocal(to);
    proxy.setPosition(from.x, from.y);
    const fresh = this.fresh;
    if (fresh && fresh.at === b.world.clock.nowTicks && fresh.first.parent === layer) {
      proxy.setParent(layer, layer.children.indexOf(fresh.first));
    } else proxy.setParent(layer);
    this.flights.set(piece, { proxy, opacity: piece.opacity });
    piece.opacity = 0;
    b.tween(proxy).to(seconds, { x: end.x, y: end.y, scale: 0.6 }).start();
    const figure = proxy.getChildByName('mib');
    if (figure) {
      // Squashed flat by the pull, stretched as it flies, round again on arrival.
      b.tween(figure)
        .to(seconds * 0.25, SQUASHED, QUAD_OUT)
        .to(seconds * 0.4, STRETCHED, SINE_IN_OUT)
        .to(seconds * 0.35, ROUND, QUAD_OUT)
        .start();
    }
    for (const at of TRAIL_AT) {
      if (at >= seconds) continue;
      // The sparkle this drop will take (the pool is taken in the order of the drops) shows now,
      // unseen until the drop: a trail then changes what is shown only once it has faded.
      this.showAhead(layer, this.next + this.pending);
      this.pending++;
      b.scheduleOnce(() => this.drop(proxy), at);
    }
  }

  /** The figure `piece` reached the box: it shows again there, and the box bumps. */
  land(piece: Node): void {
    const flight = this.flights.get(piece);
    if (flight) {
      this.flights.delete(piece);
      piece.opacity = flight.opacity;
      if (flight.proxy.isValid) flight.proxy.destroy();
    }
    const box = this.box();
    if (!box) return;
    box.setScale(1.12, 0.9);
    this.board.tween(box).to(0.08, BOX_GIVES, QUAD_OUT).to(0.12, ROUND, BACK_OUT).start();
  }

  private layer(): Node | null {
    return this.board.node.getChildByName('collectFx');
  }

  private box(): Node | null {
    return this.board.node.getChildByName('CollectBox');
  }

  /** Leaves a sparkle where the flying figure's copy is now. */
  private drop(proxy: Node): void {
    this.pending = Math.max(0, this.pending - 1);
    const layer = this.layer();
    if (!layer || !proxy.isValid) {
      this.restIfDone();
      return;
    }
    const k = this.next % POOL;
    const s = this.sparkle(layer);
    if (this.fades[k]) {
      this.fades[k]?.stop();
      this.fading--;
    }
    s.setPosition(proxy.x + (this.next % 3) * 8 - 8, proxy.y + ((this.next * 7) % 5) * 4 - 8);
    s.angle = (this.next * 47) % 360;
    s.setScale(0.9, 0.9);
    s.opacity = 255;
    s.active = true;
    this.fading++;
    this.fades[k] = this.board
      .tween(s)
      .to(FADE, { scale: 0.25, opacity: 0, angle: s.angle + 90 }, { easing: 'quadOut' })
      .call(() => {
        this.fades[k] = null;
        this.fading--;
        this.restIfDone();
      })
      .start();
  }

  /**
   * No sparkle is fading or still to drop: all are put away at once. Until then a faded one stays
   * shown at no opacity, which draws nothing, so that the trails do not hide sparkles one by one.
   */
  private restIfDone(): void {
    if (this.pending > 0 || this.fading > 0) return;
    for (const s of this.sparkles) if (s?.isValid) s.active = false;
  }

  /** Shows pool sparkle `i` (made now if it is new), at no opacity, for a drop to come. */
  private showAhead(layer: Node, i: number): void {
    const s = this.made(layer, i % POOL);
    if (s.active) return;
    s.opacity = 0;
    s.active = true;
  }

  /** The next sparkle of the pool, made on first use. */
  private sparkle(layer: Node): Node {
    return this.made(layer, this.next++ % POOL);
  }

  /** Pool sparkle `k`, made (hidden) if it is new or gone. */
  private made(layer: Node, k: number): Node {
    let s = this.sparkles[k];
    if (!s || !s.isValid) {
      s = new Node(`sparkle${k}`);
      s.active = false;
      s.setContentSize(46, 46);
      const sprite = s.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      sprite.spriteFrame = this.sparkleFrame;
      s.setParent(layer);
      this.sparkles[k] = s;
      const now = this.board.world.clock.nowTicks;
      if (!this.fresh || this.fresh.at !== now) this.fresh = { at: now, first: s };
    }
    return s;
  }
}
