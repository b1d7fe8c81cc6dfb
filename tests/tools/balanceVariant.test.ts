/*
 * Follows a balance variant from its JSON text to the comparison report. The text is parsed and
 * checked, laid over the shipped tables and played through a pool of workers; the results are then
 * set against games played on today's tables. Both sides use the same seed, count and policy, so
 * their games can be compared in pairs. The tests check that bad files are refused, that the
 * tables reach the game, and that the figures hold in cases where the answer is known beforehand.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { type GameTables, SHIPPED_TABLES } from '../../src/game/tables';
import { startGame } from '../../src/testing';
import { buildCompare, type CompareInfo, compareRows, pairingGain } from '../../tools/balance/compare';
import type { GameResult, PlayOptions } from '../../tools/balance/playGame';
import { runGames } from '../../tools/balance/pool';
import {
  applyVariant,
  describeVariant,
  parseVariant,
  type Variant,
  VariantError,
} from '../../tools/balance/variant';

const POLICY = { watchRate: 0.8 };

/** Plays `games` games on seed `seed` by the variant's tables, or today's. */
function play(games: number, seed: number, variant: Variant | null, workers: number, play: PlayOptions = {}) {
  // Without a variant the tables stay undefined, and the game falls back on the shipped ones.
  const tables = variant ? applyVariant(SHIPPED_TABLES, variant) : undefined;
  return runGames({ games, seed, policy: POLICY, workers, chunk: 3, play: { ...play, tables } });
}

/**
 * Games, seed and variant must be the ones given to play, or the report would describe other runs
 * than those it compares.
 */
function info(games: number, seed: number, variant: Variant): CompareInfo {
  const tables = applyVariant(SHIPPED_TABLES, variant);
  return {
    games,
    seed,
    policy: POLICY,
    cut: 20,
    variantFile: 'variant.json',
    changes: describeVariant(SHIPPED_TABLES, tables),
    today: SHIPPED_TABLES,
    variant: tables,
  };
}

/** The problems a refused text gives, as "path: reason". */
function refusal(text: string): string[] {
  // Only a VariantError becomes text; any other error goes on and fails the test. An accepted text
  // throws too, so a missing check can't pass as an empty list. A problem with the whole file has
  // an empty path and reads like ": not JSON".
  try {
    parseVariant(text, 'v.json');
  } catch (e) {
    if (e instanceof VariantError) return e.problems.map((p) => `${p.path}: ${p.reason}`);
    throw e;
  }
  throw new Error('the variant was accepted');
}

describe('a variant file', () => {
  it.each([
    { text: '{"rewardz": {}}', want: /^rewardz: unknown field$/ },
    { text: '{"rewards": {"pear": 2}}', want: /^rewards\.pear: unknown field$/ },
    { text: '{"__proto__": {"pair": 9}}', want: /^__proto__: unknown field$/ },
    { text: '{"rewards": {"pair": "2"}}', want: /^rewards\.pair: .*expected number, received string/ },
    { text: '{"rewards": {"pair": 1.5}}', want: /^rewards\.pair: .*expected int/ },
    { text: '{"rewards": {"pair": 0}}', want: /^rewards\.pair: must be at least 1/ },
    { text: '{"tags": {"ssr": {"bags": 501}}}', want: /^tags\.ssr\.bags: .*<=500/ },
    { text: '{"tags": {"sr": {"after": -1}}}', want: /^tags\.sr\.after: .*>=0/ },
    {
      text: '{"powers": {"odds": [1, 1, 1]}}',
      want: /^powers\.odds: must give a weight for each of the 8 powers/,
    },
    {
      text: '{"powers": {"odds": [0, 0, 0, 0, 0, 0, 0, 0]}}',
      want: /^powers\.odds: needs at least one power/,
    },
    { text: '{"powers": {"tenthEvery": 0}}', want: /^powers\.tenthEvery: .*>=1/ },
    { text: '{"prizeBoxes": null}', want: /^prizeBoxes: .*expected array, received null/ },
    {
      text: '{"refillPacks": [{"videos": 1, "bags": 8}, {"videos": 0, "bags": 18}]}',
      want: /^refillPacks\[1\]\.videos: /,
    },
    { text: '{"orders": [25, 36, -1]}', want: /^orders\[2\]: / },
    { text: '[1, 2]', want: /^: .*expected object, received array/ },
    { text: '{"rewards": ', want: /^: not JSON/ },
  ])('is refused with the path and the reason: $text', ({ text, want }) => {
    // Each text has one fault and must give one problem, without follow-on messages. JSON.parse
    // makes "__proto__" an ordinary own key, so it has to be refused like any other unknown field.
    const problems = refusal(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(want);
  });

  it('lists every problem it holds, and a good one keeps the fields it leaves out', () => {
    expect(refusal('{"rewards": {"pair": 0, "line": "x"}, "extra": 1}')).toEqual([
      expect.stringMatching(/^rewards\.pair: /),
      expect.stringMatching(/^rewards\.line: /),
      'extra: unknown field',
    ]);
    const tables = applyVariant(
      SHIPPED_TABLES,
      parseVariant('{"tags": {"ssr": {"bags": 40}}, "orders": [20, 30, 40]}'),
    );
    // Objects are merged field by field: ssr takes the new bags and keeps its after, and sr is
    // untouched. The list of orders is replaced, and its changes are then listed by index.
    expect(tables.tags).toEqual({
      sr: SHIPPED_TABLES.tags.sr,
      ssr: { bags: 40, after: SHIPPED_TABLES.tags.ssr.after },
    });
    expect(tables.rewards).toEqual(SHIPPED_TABLES.rewards);
    expect(describeVariant(SHIPPED_TABLES, tables)).toEqual([
      'tags.ssr.bags: 30 → 40',
      'orders[0]: 25 → 20',
      'orders[1]: 36 → 30',
      'orders[2]: 45 → 40',
    ]);
  });

  it('stops the command before any game is played, with the path and the reason', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'variant-'));
    const file = join(dir, 'bad.json');
    writeFileSync(file, '{"tags": {"ssr": {"bags": -5}}}');
    const out = join(dir, 'out');
    const run = promisify(execFile)(
      resolve('node_modules/.bin/tsx'),
      ['tools/balance/cli.ts', '--variant', file, '--games', '5', '--out', out],
      { cwd: resolve('.') },
    );
    // execFile rejects when the command exits with an error, and that rejection is the wanted
    // result. A successful run becomes null, so the check of the exit code below fails.
    const failed = await run.then(
      () => null,
      (e: { code: number; stderr: string }) => e,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stderr).toContain('tags.ssr.bags: Too small');
    expect(failed?.stderr).not.toContain('games per second');
    // The output folder must not exist either: the variant is checked before anything is written.
    expect(existsSync(out)).toBe(false);
  }, 60_000);
});

describe('the tables a variant gives reach the game', () => {
  it('in the prize boxes the board shows, while a world without them shows the shipped ones', () => {
    const shown = (tables?: GameTables) => {
      const g = startGame({ tables });
      try {
        return [0, 1, 2].map((i) => g.text(`draw_50/prizeBox/prize${i}/num/numLabel`));
      } finally {
        g.destroy();
      }
    };
    expect(shown(applyVariant(SHIPPED_TABLES, { prizeBoxes: [3, 6, 9] }))).toEqual(['3', '6', '9']);
    // This world starts after the variant's world has ended, so the check would fail if the tables
    // of one world stayed on for the next.
    expect(shown()).toEqual(SHIPPED_TABLES.prizeBoxes.map(String));
  });

  it('in its orders, power odds, tags, prize boxes and refill packs', async () => {
    // All the weight is on power 4, so a rolled game can win nothing else. Appointed games may
    // still hold other powers, since the player picks those.
    const variant: Variant = {
      orders: [20, 30, 40],
      powers: { odds: [0, 0, 0, 0, 1, 0, 0, 0] },
      tags: { ssr: { bags: 7 } },
      prizeBoxes: [3, 4, 5],
      refillPacks: [
        { videos: 1, bags: 11 },
        { videos: 2, bags: 13 },
      ],
    };
    const [today, games] = await Promise.all([play(16, 3, null, 4), play(16, 3, variant, 4)]);
    for (const r of games) {
      expect(r.bags.order).toBe(variant.orders?.[r.row]);
      if (r.way === 'roll') expect(r.power).toBe(4);
      if (r.power === 4) expect([undefined, 7]).toContain(r.bags.tag);
      // A game wins no box, one box or all three: 12 is 3 + 4 + 5. Sums of two boxes, such as 7,
      // are not accepted.
      expect([undefined, 3, 4, 5, 12]).toContain(r.bags.prize);
      // At most one refill pack is taken per game, as 11 + 13 would fail here.
      expect([undefined, 11, 13]).toContain(r.bags.refill);
    }
    // The run holds what the checks above look at.
    expect(games.some((r) => r.way === 'roll')).toBe(true);
    expect(games.some((r) => r.bags.prize)).toBe(true);
    expect(games.some((r) => r.bags.refill)).toBe(true);
    // The odds moved the rolled games to power 4: the sides of a power's group hold other games and
    // are compared unpaired; all games, and each order row (the player's own choice), stay paired.
    const rows = compareRows(info(16, 3, variant), today, games);
    // Comparing the whole set with {true} also demands at least one row, so a misspelt grouping
    // fails instead of passing on an empty list.
    const paired = (grouping: string) =>
      new Set(rows.filter((r) => r.grouping === grouping).map((r) => r.paired));
    expect(paired('all')).toEqual(new Set([true]));
    expect(paired('order')).toEqual(new Set([true]));
    expect(rows.find((r) => r.group === '4 SSR bag')?.paired).toBe(false);
  }, 120_000);
});

describe('the comparison', () => {
  it('of a variant that changes nothing gives differences of exactly 0', async () => {
    // These are the shipped values written out, so the variant goes through the whole path of a
    // real one and still changes nothing.
    const none: Variant = { rewards: { pair: 1 }, tags: { ssr: { bags: 30 } } };
    const [today, same] = await Promise.all([play(12, 8, null, 2), play(12, 8, none, 2)]);
    const rows = compareRows(info(12, 8, none), today, same);
    // Guards the loop below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(100);
    for (const r of rows) {
      expect(r.interval.diff, `${r.group} ${r.figure.label}`).toBe(0);
      // The interval is checked only where today's side has more than one game, because a single
      // game has no spread to build one from.
      if (r.gamesToday > 1) expect([r.interval.lo, r.interval.hi]).toEqual([0, 0]);
    }
    const files = buildCompare(info(12, 8, none), today, same);
    const lines = files['compare.csv'].trim().split('\n');
    const head = lines[0].split(',');
    for (const line of lines.slice(1)) {
      // Cells are looked up by the names in the header, so the order of the columns may change.
      // Splitting on commas relies on no value holding one.
      const cells = Object.fromEntries(line.split(',').map((v, i) => [head[i], v]));
      expect(cells.difference, line).toBe('0');
      expect(cells.excludes_zero, line).toBe('0');
    }
    expect(files['compare.md']).not.toContain('| ◆ |');
  }, 120_000);

  it('is the same byte for byte whatever the number of workers, and paired games make its interval narrower', async () => {
    // The tags change only the games of the SR and SSR powers: every other pair differs by 0.
    const tags: Variant = { tags: { sr: { bags: 15 }, ssr: { bags: 40 } } };
    // Both sides are played with 0 workers and again with 4. The finished files are compared as
    // text, so a game that depended on its worker or on the order of arrival would show.
    const [t0, v0, t4, v4] = await Promise.all([
      play(16, 5, null, 0),
      play(16, 5, tags, 0),
      play(16, 5, null, 4),
      play(16, 5, tags, 4),
    ]);
    const here = buildCompare(info(16, 5, tags), t0, v0);
    expect(buildCompare(info(16, 5, tags), t4, v4)).toEqual(here);
    expect(Object.keys(here).sort()).toEqual(['compare.csv', 'compare.md', 'figures-compare.svg']);
    expect(here['figures-compare.svg']).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    const gain = pairingGain(t0, v0);
    // The paired width must be above 0, or a variant with no effect would pass the next check.
    // Both sides share their seeds, so the luck common to a pair cancels out and the interval is
    // less than half as wide as the unpaired one.
    expect(gain.paired).toBeGreaterThan(0);
    expect(gain.paired).toBeLessThan(gain.unpaired / 2);
  }, 120_000);

  it("of a variant doubling the pair reward shows the pair's bags doubled, over the same minutes of play", async () => {
    // Over whole games a doubled pair reward never lets the pile run out (every game is cut at the
    // limit), so both sides are compared over their first 12 s on the board, where no pile runs dry.
    const doubled: Variant = { rewards: { pair: 2 } };
    const first = { cutAfter: 12 };
    const [today, variant] = await Promise.all([play(40, 2, null, 4, first), play(40, 2, doubled, 4, first)]);
    const pair = compareRows(info(40, 2, doubled), today, variant).find(
      (r) => r.grouping === 'all' && r.figure.key === 'bags_pair',
    );
    expect(pair).toBeDefined();
    // The expectation above has already failed if the row is missing; this line only tells the
    // type checker that it is there.
    if (!pair) return;
    expect(pair.today).toBeGreaterThan(3);
    // Doubled: the difference's interval holds today's value and excludes 0.
    expect(pair.interval.lo).toBeLessThan(pair.today);
    expect(pair.interval.hi).toBeGreaterThan(pair.today);
    expect(pair.interval.lo).toBeGreaterThan(0);
    // Each pair now gives two bags, so a game's count must be even. A game without pairs has no
    // entry and counts as 0.
    expect(variant.every((r: GameResult) => (r.bags.pair ?? 0) % 2 === 0)).toBe(true);
  }, 120_000);
});
