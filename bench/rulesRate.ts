/**
 * `npx tsx bench/rulesRate.ts [games]`: how many seeded whole games a second the board's rules play
 * alone (no world, no nodes, no clock), with the bag count checked after every step, as the unit test
 * plays them.
 */
import { playRulesGame } from '../src/testing/rulesGame';

const games = Number(process.argv[2] ?? 20_000);
const setup = (i: number) => ({
  seed: 1000 + i,
  packs: [25, 36, 45][i % 3],
  power: i % 9 === 8 ? null : i % 8,
  lucky1: i % 5 === 0 ? null : i % 10,
  lucky2: i % 8 === 3 || i % 8 === 7 ? (i + 3) % 10 : null,
});
// Warm-up, then three timed rounds.
for (let i = 0; i < 500; i++) playRulesGame(setup(i));
const rates: number[] = [];
let steps = 0;
for (let round = 0; round < 3; round++) {
  const t0 = performance.now();
  for (let i = 0; i < games; i++) steps += playRulesGame(setup(i)).steps;
  rates.push(games / ((performance.now() - t0) / 1000));
}
rates.sort((a, b) => a - b);
console.log(
  `${games} games a round, 3 rounds: ${rates.map((r) => Math.round(r)).join(', ')} games/s ` +
    `(median ${Math.round(rates[1])}), ${Math.round(steps / (3 * games))} steps a game`,
);
