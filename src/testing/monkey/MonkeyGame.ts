import { type HostBridge, type Node, pick, TOUCH_END, TOUCH_START, TouchRouter } from '../../engine';
import { startGame } from '../index';
import { InvariantBroken, MonkeyChecker, type Reached } from './MonkeyChecker';
import { MonkeyRandom } from './MonkeyRandom';

/** How one monkey game plays. */
export interface MonkeyOptions {
  /** Seeds both the game's random source and the monkey's choices. */
  seed: number;
  /** Events to play. */
  events: number;
  /** A host that also repeats, strays, delivers out of order and throws. */
  hostile?: boolean;
  /** Keeps every step's text (for a replay); otherwise only the last few are kept. */
  fullTrail?: boolean;
  /** Runs on the fresh game before the first event: tests of the checker plant their faults here. */
  setup?: (game: ReturnType<typeof startGame>) => void;
}

/** What one game did. */
export interface MonkeyResult {
  seed: number;
  hostile: boolean;
  events: number;
  reached: Reached;
  /** Every step's text, with `fullTrail`. */
  trail?: string[];
  /** The broken rule or the error, with the step that showed it; absent when all held. */
  failure?: { step: number; message: string; trail: string[] };
}

/** Steps kept for the report of a failure when the full trail is not asked for. */
const TRAIL_KEPT = 40;

/** How much likelier a tap on these nodes is than on any other. */
const TARGET_WEIGHTS: Record<string, number> = { btnSend: 25, backhome: 0.3, btnBack: 0.5 };

/** Values a game may find stored under the keys it reads: good ones, odd ones and corrupted ones. */
const STORED: [string, string[]][] = [
  [
    'MibbleSkinUnlcok',
    ['[1,0,0,0]', '[1,1,1,1]', '[1,0,1,0]', '', '[1,0,', 'null', '{"0":1}', '[1,"1",1,1]', '7'],
  ],
  ['MibbleSkinUse', ['0', '1', '2', '3', '', '4', '-1', 'NaN', '1.5', ' 2 ', '[3]']],
  ['isAgreePrivacy', ['1', '0', 'true', '', 'yes', '{}']],
  ['userData', ['{"vibrate":true}', '{', 'null', '']],
];

/** Host methods a hostile host may throw from. */
const THROWING = new Set(['loadVideo', 'showNativeAd', 'banner', 'hideSplash', 'getFlavor', 'showPrivacy']);

/**
 * One seeded game of random play through the test handle, on the simulated Android host. Each event
 * is one of: a tap on a touchable node that nothing covers (through the same hit test a finger goes
 * through), a raw press, drag or cancel at a random point, a wait, or an answer of the host to its
 * pending video (finished, abandoned; with a hostile host also repeated, stray, out of order, and
 * host methods that throw). After every event the checker looks at the whole game.
 */
export class MonkeyGame {
  private readonly rng: MonkeyRandom;
  private readonly trail: string[] = [];
  /** Callback scripts of every video the game asked for, oldest first (for out-of-order answers). */
  private readonly scripts: string[] = [];
  /** The request tokens the game handed over, oldest first (for repeated and stale ones). */
  private readonly tokens: string[] = [];

  constructor(private readonly options: MonkeyOptions) {
    this.rng = new MonkeyRandom(options.seed ^ 0x5bd1e995);
  }

  /** Plays the game to its last event or its first failure. */
  run(): MonkeyResult {
    const { seed, events } = this.options;
    const hostile = !!this.options.hostile;
    const errors: string[] = [];
    const consoleError = console.error;
    console.error = (...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    };
    const storage = this.storedValues();
    const game = startGame({
      host: 'simulated',
      seed,
      storage,
      wrapHost: (b) => this.wrapHost(b, hostile),
    });
    if (Object.keys(storage).length) this.note(`stored ${JSON.stringify(storage)}`);
    const result: MonkeyResult = {
      seed,
      hostile,
      events: 0,
      reached: { storedStarts: 0, boards: 0, prizeDraws: 0, refills: 0, tallies: 0, videos: 0, payments: 0 },
    };
    try {
      const checker = new MonkeyChecker(game);
      this.options.setup?.(game);
      result.reached = checker.reached;
      if (Object.keys(storage).length) result.reached.storedStarts = 1;
      const router = new TouchRouter(game.world.scene);
      const sim = game.parts.hostSim!;
      for (let step = 0; step < events; step++) {
        try {
          this.event(game, router, sim, hostile);
          if (errors.length) throw new InvariantBroken(`console error: ${errors[0]}`);
          checker.check();
        } catch (e) {
          const message = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
          result.failure = { step, message, trail: [...this.trail] };
          break;
        } finally {
          result.events = step + 1;
        }
      }
      result.reached.videos = sim.calls.filter((c) => c.method === 'loadVideo').length;
      if (this.options.fullTrail) result.trail = [...this.trail];
    } finally {
      console.error = consoleError;
      game.destroy();
    }
    return result;
  }

  /**
   * What the game finds in its storage at start: nothing in most games, and in some a mix of good,
   * odd and corrupted values for the keys the game reads.
   */
  private storedValues(): Record<string, string> {
    const out: Record<string, string> = {};
    if (!this.rng.chance(0.3)) return out;
    for (const [key, values] of STORED) {
      if (this.rng.chance(0.6)) out[key] = this.rng.pick(values);
    }
    return out;
  }

  private note(step: string): void {
    this.trail.push(step);
    if (!this.options.fullTrail && this.trail.length > TRAIL_KEPT) this.trail.shift();
  }

  /** Plays one event of a kind drawn by weight. */
  private event(
    game: ReturnType<typeof startGame>,
    router: TouchRouter,
    sim: NonNullable<ReturnType<typeof startGame>['parts']['hostSim']>,
    hostile: boolean,
  ): void {
    const r = this.rng;
    const roll = r.next();
    const video = sim.pendingVideo !== null;
    if (video && roll < 0.25) {
      this.answer(game, sim, hostile);
      return;
    }
    if (hostile && roll < 0.3) {
      this.hostileAnswer(game, sim);
      return;
    }
    if (roll < 0.65) {
      const targets = touchable(game.world.scene);
      if (targets.length) {
        const { node, x, y } = this.weighted(targets);
        this.note(`tap ${pathOf(node)}`);
        router.down({ x, y });
        router.up({ x, y });
        return;
      }
    }
    if (roll < 0.73) {
      const from = { x: r.range(-375, 375), y: r.range(-667, 667) };
      const kind = r.int(0, 3);
      if (kind === 0) {
        this.note(`press ${fmt(from)}`);
        router.down(from);
        router.up(from);
      } else if (kind === 1) {
        const to = { x: r.range(-375, 375), y: r.range(-667, 667) };
        this.note(`drag ${fmt(from)} -> ${fmt(to)}`);
        router.down(from);
        game.advance(r.range(0, 0.3));
        router.up(to);
      } else {
        this.note(`press ${fmt(from)} cancelled`);
        router.down(from);
        router.cancel();
      }
      return;
    }
    const wait = r.chance(0.1) ? r.range(3, 12) : r.range(0.02, 1.5);
    this.note(`wait ${wait.toFixed(3)}`);
    game.advance(wait);
  }

  /**
   * A target drawn by weight: the send button often, so that games get far enough to reach the prize
   * draw and the end of the bags; leaving a game rarely; everything else alike.
   */
  private weighted(targets: Target[]): Target {
    const weights = targets.map((t) => TARGET_WEIGHTS[t.node.name] ?? 1);
    let u = this.rng.range(
      0,
      weights.reduce((a, w) => a + w, 0),
    );
    for (let i = 0; i < targets.length; i++) {
      u -= weights[i];
      if (u < 0) return targets[i];
    }
    return targets[targets.length - 1];
  }

  /** The player finishes or closes the video the host shows. */
  private answer(
    game: ReturnType<typeof startGame>,
    sim: NonNullable<ReturnType<typeof startGame>['parts']['hostSim']>,
    hostile: boolean,
  ): void {
    if (this.rng.chance(0.7)) {
      this.note('host: video finished');
      sim.finishVideo();
      if (hostile && this.rng.chance(0.3)) {
        this.note('host: the reward delivered again');
        sim.deliver('PassByNative()');
      }
    } else {
      this.note('host: video closed early');
      sim.abandonVideo();
    }
    game.advance(0);
  }

  /**
   * A misbehaving host: a stray reward, an older request's script delivered out of order, or a token
   * passed back again (the latest one repeated, or an older one).
   */
  private hostileAnswer(
    game: ReturnType<typeof startGame>,
    sim: NonNullable<ReturnType<typeof startGame>['parts']['hostSim']>,
  ): void {
    if (this.tokens.length > 0 && this.rng.chance(0.3)) {
      const k = this.rng.int(0, this.tokens.length - 1);
      this.note(`host: token of video #${k + 1} passed back again`);
      sim.deliver(`PassByNative(${JSON.stringify(this.tokens[k])})`);
    } else if (this.scripts.length > 1 && this.rng.chance(0.5)) {
      const k = this.rng.int(0, this.scripts.length - 1);
      this.note(`host: video #${k + 1} delivered out of order`);
      sim.deliver(this.scripts[k]);
    } else {
      this.note('host: stray reward');
      sim.deliver('PassByNative()');
    }
    game.advance(0);
  }

  /** The host's bridge as the game sees it: a hostile host throws from some of its methods. */
  private wrapHost(bridge: HostBridge, hostile: boolean): HostBridge {
    const out: HostBridge = {};
    for (const [name, fn] of Object.entries(bridge)) {
      if (typeof fn !== 'function') continue;
      out[name] = (...args: unknown[]) => {
        if (name === 'loadVideo') this.scripts.push(String(args[0]));
        if (name === 'videoToken') this.tokens.push(String(args[0]));
        if (hostile && THROWING.has(name) && this.rng.chance(0.08)) {
          const before = this.rng.chance(0.5);
          this.note(`host: ${name} throws ${before ? 'before' : 'after'} acting`);
          if (!before) fn(...args);
          throw new Error(`${name} failed in the host`);
        }
        return fn(...args);
      };
    }
    return out;
  }
}

/** A touchable node that nothing covers at its centre, with that centre in scene coordinates. */
interface Target {
  node: Node;
  x: number;
  y: number;
}

/** Every touchable node whose centre a finger would reach: the hit test there finds the node itself. */
function touchable(scene: Node): Target[] {
  const out: Target[] = [];
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (
      n.width > 0 &&
      n.height > 0 &&
      n.opacity > 0 &&
      (n.hasListener(TOUCH_START) || n.hasListener(TOUCH_END))
    ) {
      const c = n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      if (pick(scene, c) === n) out.push({ node: n, x: c.x, y: c.y });
    }
    for (const k of n.children) visit(k);
  };
  visit(scene);
  return out;
}

function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p?.parent; p = p.parent) names.unshift(p.name);
  return names.slice(-4).join('/');
}

function fmt(p: { x: number; y: number }): string {
  return `${p.x.toFixed(0)},${p.y.toFixed(0)}`;
}
