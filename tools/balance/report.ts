import { COLLECT_GOAL, POWER } from '../../src/game/board/BoardEnums';
import { isDoubleLuckPower, POWER_COUNT } from '../../src/game/setup/setupTables';
import { histogramSvg } from './chart';
import type { GameResult } from './playGame';
import { describePolicy, type Policy } from './policy';
import { histogram } from './stats';
import { type GroupSummary, KINDS, summarise } from './summary';

/** What a run was asked to do. */
export interface RunInfo {
  games: number;
  seed: number;
  policy: Policy;
}

/** The files a run writes, by name. */
export type ReportFiles = Record<string, string>;

/** A power's effect in words, read from the board's own power table. */
export function powerEffect(p: number): string {
  if (POWER.isTenthBonus(p)) return 'tenth-figure bonus';
  if (POWER.isSr(p)) return 'SR bag';
  if (POWER.isSsr(p)) return 'SSR bag';
  if (POWER.isLuckyTriple(p)) return 'lucky triple';
  if (isDoubleLuckPower(p)) return 'double lucky colour';
  return 'no effect';
}

/** The groups of the report, each a list of named subsets of the games. */
export function groupings(
  games: readonly GameResult[],
): { title: string; key: string; groups: GroupSummary[] }[] {
  const by = <K>(key: (r: GameResult) => K, values: readonly K[], name: (v: K) => string) =>
    values
      .map((v) => ({ v, rs: games.filter((r) => key(r) === v) }))
      .filter((g) => g.rs.length > 0)
      .map((g) => summarise(name(g.v), g.rs));
  const powers = Array.from({ length: POWER_COUNT }, (_, p) => p);
  const orders = [...new Set(games.map((r) => r.order))].sort((a, b) => a - b);
  return [
    { title: 'All games', key: 'all', groups: [summarise('all', games)] },
    {
      title: 'Per power',
      key: 'power',
      groups: by(
        (r) => r.power,
        powers,
        (p) => `${p} ${powerEffect(p)}`,
      ),
    },
    {
      title: 'Per order size',
      key: 'order',
      groups: by(
        (r) => r.order,
        orders,
        (o) => `${o} bags`,
      ),
    },
    {
      title: 'Per way the power was drawn',
      key: 'way',
      groups: by(
        (r) => r.way,
        ['roll', 'appointed'] as const,
        (w) => (w === 'roll' ? 'by roll' : 'appointed'),
      ),
    },
    {
      title: 'Per answer to the refill offer',
      key: 'refill',
      groups: by(
        (r) => r.refill ?? 'not offered',
        ['declined', 'normal', 'deluxe', 'not offered'],
        (w) => w,
      ),
    },
  ];
}

const f1 = (x: number) => x.toFixed(1);
const f2 = (x: number) => x.toFixed(2);
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
/** A median or percentile: whole, or with its half. */
const fq = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));

function playTable(groups: readonly GroupSummary[]): string[] {
  const head = [
    'group',
    'games',
    'figures mean',
    'median',
    'p10',
    'p90',
    'send presses',
    'minutes mean',
    'minutes median',
    `prize draw (${COLLECT_GOAL})`,
    'refill offered',
    'ended at the offer',
    'videos watched',
  ];
  return table(
    head,
    groups.map((g) => [
      g.name,
      String(g.games),
      f1(g.figures.mean),
      fq(g.figures.median),
      fq(g.figures.p10),
      fq(g.figures.p90),
      f1(g.presses),
      f2(g.minutes.mean),
      f2(g.minutes.median),
      pct(g.drawRate),
      pct(g.offered),
      pct(g.endedAtOffer),
      f2(g.videos),
    ]),
  );
}

function bagsTable(groups: readonly GroupSummary[]): string[] {
  const head = ['group', 'order', ...KINDS.map((k) => k.label), 'dealt'];
  return table(
    head,
    groups.map((g) => [g.name, f2(g.ordered), ...g.kinds.map(f2), f2(g.dealt)]),
  );
}

function table(head: readonly string[], rows: readonly string[][]): string[] {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map((_, i) => (i === 0 ? '---' : '---:'))), ...rows.map(line)];
}

/** The sentences at the top: what a designer looks at first, worked out from the figures. */
function findings(powerGroups: readonly GroupSummary[], all: GroupSummary): string[] {
  const ranked = [...powerGroups].sort(
    (a, b) => b.figures.mean - a.figures.mean || a.name.localeCompare(b.name),
  );
  const paid = (g: GroupSummary) => g.kinds.reduce((a, b) => a + b, 0);
  const top = ranked[0];
  const bottom = ranked[ranked.length - 1];
  const out = [
    `- A game lasts ${f2(all.minutes.median)} minutes at the median (mean ${f2(all.minutes.mean)}) on the game's own clock, with ${f1(all.presses)} presses of send on average.`,
    `- ${pct(all.drawRate)} of games reach the prize draw at ${COLLECT_GOAL} figures; the refill offer ends ${pct(all.endedAtOffer)} of games.`,
  ];
  if (top && bottom) {
    out.push(
      `- The power that pays most is ${top.name}: ${f1(top.figures.mean)} figures a game on average, ${f1(paid(top))} bags paid on top of the order. The least is ${bottom.name}: ${f1(bottom.figures.mean)} figures, ${f1(paid(bottom))} bags.`,
    );
  }
  const kinds = KINDS.map((k, i) => ({ label: k.label, bags: all.kinds[i] })).sort((a, b) => b.bags - a.bags);
  out.push(
    `- Across all games the rewards that pay most are ${kinds
      .slice(0, 3)
      .map((k) => `${k.label} (${f2(k.bags)} bags a game)`)
      .join(', ')}.`,
  );
  return out;
}

/** Bins of figures collected that every power's chart shares, so that the charts compare at a glance. */
function sharedBins(games: readonly GameResult[]): { lo: number; width: number; bins: number } {
  const max = games.reduce((m, r) => Math.max(m, r.figures), 0);
  const width = max > 400 ? 20 : max > 200 ? 10 : 5;
  return { lo: 0, width, bins: Math.max(1, Math.ceil((max + 1) / width)) };
}

function chartFiles(games: readonly GameResult[], powers: readonly GroupSummary[]): ReportFiles {
  const files: ReportFiles = {};
  const { lo, width, bins } = sharedBins(games);
  const per = Array.from({ length: POWER_COUNT }, (_, p) =>
    games.filter((r) => r.power === p).map((r) => r.figures),
  );
  const counts = per.map((xs) => histogram(xs, lo, width, bins));
  const yMax = Math.max(1, ...counts.flat());
  per.forEach((xs, p) => {
    if (xs.length === 0) return;
    const g = powers.find((s) => s.name.startsWith(`${p} `));
    if (!g) return;
    files[`figures-power-${p}.svg`] = histogramSvg({
      title: `Power ${g.name}: figures collected`,
      subtitle: `${g.games} games · mean ${f1(g.figures.mean)} · median ${fq(g.figures.median)} · p10 ${fq(g.figures.p10)} · p90 ${fq(g.figures.p90)}`,
      lo,
      width,
      counts: counts[p],
      yMax,
      xLabel: `figures collected (bins of ${width})`,
      marks: [
        { at: g.figures.median, label: `median ${fq(g.figures.median)}`, colour: '#e0306a' },
        { at: COLLECT_GOAL, label: `prize draw at ${COLLECT_GOAL}`, colour: '#1b9e5a' },
      ],
    });
  });
  return files;
}

function csv(groupsBy: ReturnType<typeof groupings>): string {
  const head = [
    'grouping',
    'group',
    'games',
    'figures_mean',
    'figures_median',
    'figures_p10',
    'figures_p90',
    'send_presses_mean',
    'minutes_mean',
    'minutes_median',
    'prize_draw_share',
    'refill_offered_share',
    'ended_at_offer_share',
    'videos_watched_mean',
    'bags_order',
    ...KINDS.map((k) => `bags_${k.label.replace(/[ -]/g, '_')}`),
    'bags_dealt',
  ];
  const q = (s: string) => (/[",\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);
  const r4 = (x: number) => String(Math.round(x * 10000) / 10000);
  const rows = groupsBy.flatMap((gb) =>
    gb.groups.map((g) =>
      [
        gb.key,
        g.name,
        String(g.games),
        r4(g.figures.mean),
        r4(g.figures.median),
        r4(g.figures.p10),
        r4(g.figures.p90),
        r4(g.presses),
        r4(g.minutes.mean),
        r4(g.minutes.median),
        r4(g.drawRate),
        r4(g.offered),
        r4(g.endedAtOffer),
        r4(g.videos),
        r4(g.ordered),
        ...g.kinds.map(r4),
        r4(g.dealt),
      ]
        .map(q)
        .join(','),
    ),
  );
  return `${[head.join(','), ...rows].join('\n')}\n`;
}

/** Everything a run writes: the Markdown report, the CSV and one histogram per power. */
export function buildReport(info: RunInfo, games: readonly GameResult[]): ReportFiles {
  const groupsBy = groupings(games);
  const all = groupsBy[0].groups[0];
  const powers = groupsBy[1].groups;
  const charts = chartFiles(games, powers);
  const md: string[] = [
    '# Pellaroo balance report',
    '',
    `${info.games} whole games played headless through the game's own pages and board, seed ${info.seed}.`,
    'Reproduce with:',
    '',
    '```sh',
    `npm run balance -- --games ${info.games} --seed ${info.seed} --watch ${info.policy.watchRate}`,
    '```',
    '',
    '## What it shows',
    '',
    ...findings(powers, all),
    '',
    '## The player',
    '',
    ...describePolicy(info.policy).map((s) => `- ${s}`),
    '',
    'Minutes of play run from the press of Start on the home page to the tally, on the game clock at',
    "the game's own delays. Bags are counted as the board pays them, each payment with the reason the",
    'board gives it; "dealt" is every bag that reached the board (the figures collected and those left',
    'on it), which the order and the paid bags add up to.',
    '',
  ];
  for (const gb of groupsBy) {
    md.push(
      `## ${gb.title}`,
      '',
      ...playTable(gb.groups),
      '',
      'Bags per game:',
      '',
      ...bagsTable(gb.groups),
      '',
    );
  }
  md.push('## Figures collected per power', '', 'Every chart has the same scale.', '');
  for (const name of Object.keys(charts)) md.push(`![${name}](${name})`, '');
  return { 'report.md': md.join('\n'), 'summary.csv': csv(groupsBy), ...charts };
}
