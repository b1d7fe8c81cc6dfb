import { Random } from '../../src/engine';
import { ORDER_ROWS, POWER_COUNT } from '../../src/game/setup/setupTables';

/** How the player gets the power. */
export type PowerWay = 'roll' | 'appointed';
/** What the player does at the prize draw: take the picked box, or all after a video. */
export type PrizeChoice = 'one' | 'all';
/** What the player does at the refill offer. */
export type RefillChoice = 'declined' | 'normal' | 'deluxe';

/** The player's intentions for one game, drawn from the policy before it starts. */
export interface Plan {
  /** Order row, 0 the free one; the rows that cost videos fall back to the free one when one is closed. */
  row: number;
  /** The lucky colour tapped on the order page. */
  colour: number;
  way: PowerWay;
  /** The power picked when appointed (the roll decides otherwise). */
  power: number;
  /** The second lucky colour, for the powers that ask for one: any colour but the first. */
  colour2: number;
  /** The box picked at the prize draw. */
  box: number;
  prize: PrizeChoice;
  refill: RefillChoice;
}

/** The stated policy: every choice the player makes is drawn with these chances. */
export interface Policy {
  /** Chance that a video the player asks for is watched to the end; otherwise it is closed early. */
  watchRate: number;
}

export const DEFAULT_POLICY: Policy = { watchRate: 0.8 };

/** Boxes at the prize draw. */
const BOXES = 3;
/** Figure colours. */
const COLOURS = 10;
const REFILLS: readonly RefillChoice[] = ['declined', 'normal', 'deluxe'];

/** The policy in words, for the report. */
export function describePolicy(p: Policy): string[] {
  const pct = (x: number) => `${Math.round(x * 1000) / 10} %`;
  return [
    `Order: each of the ${ORDER_ROWS.length} order rows with equal chance; a row that costs videos asks for them, and a video closed early sends the player to the free order.`,
    'Lucky colours: uniformly at random; the second one (for the powers that give one) never equals the first.',
    `Power: half the games by the free roll (the game's own draw), half appointed after a video, each of the ${POWER_COUNT} powers with equal chance; a closed video is asked for again until one is watched.`,
    'Send: pressed as soon as the board takes it (within one frame).',
    `Prize draw: a box picked uniformly; half the players take that box, half ask for the video to take all (a closed video: they take the box).`,
    'Refill offer: declined, the normal pack or the deluxe pack, one third each; a closed video ends the game at the offer.',
    `Videos: each one asked for is watched to the end with chance ${pct(p.watchRate)}, else closed early; watching takes no time on the game's clock.`,
  ];
}

/** Spreads (seed, game number) into a well-mixed 32-bit seed, so that neighbouring games differ. */
export function gameSeed(seed: number, index: number, salt = 0): number {
  let h = (Math.imul(seed >>> 0, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca77) ^ salt) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** The player's source of choices for one game, apart from the game's own random source. */
export function playerRandom(seed: number, index: number): Random {
  return new Random(gameSeed(seed, index, 0x5eed));
}

/** Draws the plan of game `index`. */
export function planGame(random: Random): Plan {
  const colour = random.int(0, COLOURS);
  return {
    row: random.int(0, ORDER_ROWS.length),
    colour,
    way: random.random() < 0.5 ? 'roll' : 'appointed',
    power: random.int(0, POWER_COUNT),
    colour2: (colour + random.int(1, COLOURS)) % COLOURS,
    box: random.int(0, BOXES),
    prize: random.random() < 0.5 ? 'one' : 'all',
    refill: REFILLS[random.int(0, REFILLS.length)],
  };
}
