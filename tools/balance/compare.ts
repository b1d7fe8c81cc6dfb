import { basename } from 'node:path';
import { COLLECT_GOAL } from '../../src/game/board/BoardEnums';
import { POWER_COUNT } from '../../src/game/setup/setupTables';
import type { GameTables } from '../../src/game/tables';
import { overlaySvg } from './chart';
import type { GameResult } from './playGame';
import { describePolicy, type Policy } from './policy';
import { powerEffect, type ReportFiles } from './report';
import { excludesZero, histogram, type Interval, mean, pairedInterval, unpairedInterval } from './stats';
import { KINDS, kindBags } from './summary';

/** What a comparison was asked to do. */
export interface CompareInfo {
  games: number;
  seed: number;
  policy: Policy;
  /** Minutes of board play after which a game was stopped. */
  cut: number;
  /** The variant file as the command line named it. */
  variantFile: string;
  /** The fields the variant changes, one line each. */
  changes: readonly string[];
  today: GameTables;
  variant: GameTables;
}

/** One figure of the report, worked out per game. */
interface Figure {
  key: string;
  label: string;
  of: (r: GameResult) => number;
  /** Shares are shown in per cent. */
  share?: boolean;
}

/** Every figure of the balance report that is a mean or a share over games. */
export const FIGURES: readonly Figure[] = [
  { key: 'minutes', label: 'minutes', of: (r) => r.seconds / 60 },
  { key: 'send_presses', label: 'send presses', of: (r) => r.presses },
  { key: 'figures', label: 'figures collected', of: (r) => r.figures },
  {
    key: 'prize_draw',
    label: `prize draw reached (${COLLECT_GOAL})`,
    of: (r) => (r.reachedDraw ? 1 : 0),
    share: true,
  },
  { key: 'refill_offered', label: 'refill offered', of: (r) => (r.refillOffered ? 1 : 0), share: true },
  {
    key: 'ended_at_offer',
    label: 'ended at the refill offer',
    of: (r) => (r.refillOffered && r.refill === 'declined' ? 1 : 0),
    share: true,
  },
  { key: 'cut', label: 'cut at the play limit', of: (r) => (r.cut ? 1 : 0), share: true },
  { key: 'videos_watched', label: 'videos watched', of: (r) => r.videosWatched },
  { key: 'bags_order', label: 'bags: order', of: (r) => r.bags.order ?? 0 },
  ...KINDS.map((k) => ({
    key: `bags_${k.label.replace(/[ -]/g, '_')}`,
    label: `bags: ${k.label}`,
    of: (r: GameResult) => kindBags(r, k.reasons),
  })),
  { key: 'bags_dealt', label: 'bags dealt', of: (r) => r.dealt },
];

/** One figure of one group, today and with the variant. */
export interface Row {
  grouping: string;
  group: string;
  figure: Figure;
  today: number;
  variant: number;
  interval: Interval;
  /** The same games (by seed) on both sides, so that the interval is the paired one. */
  paired: boolean;
  gamesToday: number;
  gamesVariant: number;
}

interface Group {
  grouping: string;
  title: string;
  name: string;
  today: GameResult[];
  variant: GameResult[];
}

function groups(info: CompareInfo, today: readonly GameResult[], variant: readonly GameResult[]): Group[] {
  const out: Group[] = [
    { grouping: 'all', title: 'All games', name: 'all', today: [...today], variant: [...variant] },
  ];
  for (let p = 0; p < POWER_COUNT; p++) {
    out.push({
      grouping: 'power',
      title: 'Per power',
      name: `${p} ${powerEffect(p)}`,
      today: today.filter((r) => r.power === p),
      variant: variant.filter((r) => r.power === p),
    });
  }
  info.today.orders.forEach((bags, k) => {
    const to = info.variant.orders[k];
    out.push({
      grouping: 'order',
      title: 'Per order size',
      name: to === bags ? `${bags} bags` : `${bags} → ${to} bags`,
      today: today.filter((r) => r.row === k),
      variant: variant.filter((r) => r.row === k),
    });
  });
  return out.filter((g) => g.today.length + g.variant.length > 0);
}

/** Whether two lists of games hold the same game numbers, in the same order. */
function sameGames(a: readonly GameResult[], b: readonly GameResult[]): boolean {
  return a.length === b.length && a.every((r, i) => r.index === b[i].index);
}

/** Every figure of every group with its difference and interval. */
export function compareRows(
  info: CompareInfo,
  today: readonly GameResult[],
  variant: readonly GameResult[],
): Row[] {
  if (today.length !== variant.length) throw new Error('both sides must play the same games');
  const rows: Row[] = [];
  for (const g of groups(info, today, variant)) {
    // A group holds the same games on both sides unless the variant moved games between groups (its
    // power odds or the rows' videos changed what a seed leads to); then the sides are compared unpaired.
    const paired = sameGames(g.today, g.variant);
    for (const figure of FIGURES) {
      const a = g.today.map(figure.of);
      const b = g.variant.map(figure.of);
      rows.push({
        grouping: g.grouping,
        group: g.name,
        figure,
        today: mean(a),
        variant: mean(b),
        interval: paired ? pairedInterval(a, b) : unpairedInterval(a, b),
        paired,
        gamesToday: a.length,
        gamesVariant: b.length,
      });
    }
  }
  return rows;
}

/** Fixed decimals, without a "-0". */
function fixed(x: number, digits: number): string {
  if (Number.isNaN(x)) return '–';
  const s = x.toFixed(digits);
  return /^-0\.?0*$/.test(s) ? s.slice(1) : s;
}

function signed(x: number, digits: number): string {
  const s = fixed(x, digits);
  return x > 0 && s !== fixed(0, digits) ? `+${s}` : s;
}

function cells(r: Row): string[] {
  const scale = r.figure.share ? 100 : 1;
  const unit = r.figure.share ? ' %' : '';
  // Differences get one more decimal than the values, so that a narrow interval still shows.
  const d = r.figure.share ? 1 : 2;
  const i = r.interval;
  const mark = excludesZero(i);
  const diff = `${signed(i.diff * scale, d + 1)}${unit}`;
  return [
    r.figure.label,
    `${fixed(r.today * scale, d)}${unit}`,
    `${fixed(r.variant * scale, d)}${unit}`,
    mark ? `**${diff}**` : diff,
    Number.isNaN(i.lo) ? '–' : `${signed(i.lo * scale, d + 1)} … ${signed(i.hi * scale, d + 1)}`,
    mark ? '◆' : '',
  ];
}

function table(rows: readonly Row[]): string[] {
  const line = (c: readonly string[]) => `| ${c.join(' | ')} |`;
  return [
    line(['figure', 'today', 'variant', 'difference', '95 % interval', '≠ 0']),
    line(['---', '---:', '---:', '---:', '---:', ':---:']),
    ...rows.map((r) => line(cells(r))),
  ];
}

function csv(rows: readonly Row[]): string {
  const r6 = (x: number) => (Number.isNaN(x) ? '' : String(Math.round(x * 1e6) / 1e6 || 0));
  const q = (s: string) => (/[",\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);
  const head =
    'grouping,group,figure,today,variant,difference,ci_low,ci_high,excludes_zero,paired,games_today,games_variant';
  const lines = rows.map((r) =>
    [
      r.grouping,
      r.group,
      r.figure.key,
      r6(r.today),
      r6(r.variant),
      r6(r.interval.diff),
      r6(r.interval.lo),
      r6(r.interval.hi),
      excludesZero(r.interval) ? '1' : '0',
      r.paired ? '1' : '0',
      String(r.gamesToday),
      String(r.gamesVariant),
    ]
      .map(q)
      .join(','),
  );
  return `${[head, ...lines].join('\n')}\n`;
}

/** How much narrower the paired interval of the mean figures collected is than the unpaired one. */
export function pairingGain(today: readonly GameResult[], variant: readonly GameResult[]) {
  const a = today.map((r) => r.figures);
  const b = variant.map((r) => r.figures);
  const p = pairedInterval(a, b);
  const u = unpairedInterval(a, b);
  return { paired: (p.hi - p.lo) / 2, unpaired: (u.hi - u.lo) / 2 };
}

function chart(info: CompareInfo, today: readonly GameResult[], variant: readonly GameResult[]): string {
  const max = [...today, ...variant].reduce((m, r) => Math.max(m, r.figures), 0);
  const width = max > 800 ? 20 : max > 200 ? 10 : 5;
  const bins = Math.max(1, Math.ceil((max + 1) / width));
  const a = today.map((r) => r.figures);
  const b = variant.map((r) => r.figures);
  const ma = mean(a);
  const mb = mean(b);
  return overlaySvg({
    title: `Figures collected: today and ${basename(info.variantFile)}`,
    subtitle: `${info.games} games each, on the same seeds; the dashed lines are the means`,
    lo: 0,
    width,
    series: [
      { name: `today (mean ${fixed(ma, 1)})`, counts: histogram(a, 0, width, bins), colour: '#7a5cff' },
      { name: `variant (mean ${fixed(mb, 1)})`, counts: histogram(b, 0, width, bins), colour: '#e0306a' },
    ],
    marks: [
      { at: COLLECT_GOAL, label: `prize draw at ${COLLECT_GOAL}`, colour: '#1b9e5a' },
      { at: ma, label: '', colour: '#7a5cff' },
      { at: mb, label: '', colour: '#e0306a' },
    ],
    xLabel: `figures collected (bins of ${width})`,
  });
}

/** The comparison's files: compare.md, compare.csv and the overlaid chart of figures collected. */
export function buildCompare(
  info: CompareInfo,
  today: readonly GameResult[],
  variant: readonly GameResult[],
): ReportFiles {
  const rows = compareRows(info, today, variant);
  const gain = pairingGain(today, variant);
  const chartName = 'figures-compare.svg';
  const md: string[] = [
    '# Pellaroo balance: today and a variant',
    '',
    `${info.games} whole games with today's tables and the same ${info.games} games (the same seeds and the same`,
    `player's choices) with the variant \`${info.variantFile}\`, seed ${info.seed}. Reproduce with:`,
    '',
    '```sh',
    `npm run balance -- --variant ${info.variantFile} --games ${info.games} --seed ${info.seed} --watch ${info.policy.watchRate} --cut ${info.cut}`,
    '```',
    '',
    '## The variant',
    '',
    ...(info.changes.length ? info.changes.map((c) => `- \`${c}\``) : ['- changes nothing']),
    '',
    '## How to read it',
    '',
    '- Each row gives the mean per game today and with the variant, the difference (variant − today) and',
    '  its 95 % interval. Differences whose interval excludes 0 are in bold and marked ◆.',
    '- Both sides play the same games, so the interval comes from the spread of the per-game differences',
    "  (paired). Grouped by power or order, a group whose games differ between the sides (the variant's",
    '  power odds move games from one power to another) is compared unpaired, and says so.',
    `- Pairing narrows the interval of the mean figures collected from ±${fixed(gain.unpaired, 2)} (the two sides`,
    `  taken as independent samples) to ±${fixed(gain.paired, 2)}${
      gain.unpaired > 0
        ? `, ${fixed(gain.paired > 0 ? gain.unpaired / gain.paired : Number.NaN, 1)} times narrower`
        : ''
    }.`,
    '',
    '## The player',
    '',
    ...describePolicy(info.policy).map((s) => `- ${s}`),
    `- A game still going after ${info.cut} minutes on the board is stopped there and counted as cut (its figures so far count).`,
    '',
    `![figures collected](${chartName})`,
    '',
  ];
  let title = '';
  let group = '';
  for (const r of rows) {
    const g = `${r.grouping}/${r.group}`;
    if (g === group) continue;
    group = g;
    const mine = rows.filter((x) => x.grouping === r.grouping && x.group === r.group);
    const groupTitle =
      r.grouping === 'all' ? 'All games' : r.grouping === 'power' ? 'Per power' : 'Per order size';
    if (groupTitle !== title) {
      title = groupTitle;
      md.push(`## ${title}`, '');
    }
    if (r.grouping !== 'all') {
      const games =
        r.gamesToday === r.gamesVariant
          ? `${r.gamesToday} games`
          : `${r.gamesToday} games today, ${r.gamesVariant} with the variant`;
      md.push(
        `### ${r.grouping === 'power' ? 'Power ' : ''}${r.group} (${games}${r.paired ? '' : ', unpaired'})`,
        '',
      );
    }
    md.push(...table(mine), '');
  }
  return { 'compare.md': md.join('\n'), 'compare.csv': csv(rows), [chartName]: chart(info, today, variant) };
}
