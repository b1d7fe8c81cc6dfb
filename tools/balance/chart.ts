/** One histogram: counts per bin over a shared scale. */
export interface HistogramChart {
  title: string;
  subtitle: string;
  /** Left edge of the first bin and the width of each. */
  lo: number;
  width: number;
  counts: readonly number[];
  /** The height the tallest bar of every chart on the same scale reaches. */
  yMax: number;
  /** Vertical marks, such as the median. */
  marks: readonly { at: number; label: string; colour: string }[];
  /** The label of the x axis. */
  xLabel: string;
}

const W = 640;
const H = 320;
const PAD = { left: 56, right: 16, top: 52, bottom: 48 };
const BAR = '#7a5cff';
const INK = '#1c1650';
const GRID = '#dcd8f0';

/** Rounds up to a 1, 2 or 5 step, so that an axis reads well. */
function niceStep(span: number, ticks: number): number {
  const raw = span / ticks;
  const p = 10 ** Math.floor(Math.log10(raw));
  for (const m of [1, 2, 5, 10]) if (m * p >= raw) return m * p;
  return 10 * p;
}

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Numbers written the same way on every machine. */
function n(x: number): string {
  return String(Math.round(x * 100) / 100);
}

/** A plot's scales: bins of `width` from `lo` across, counts from 0 to `yTop` up. */
interface Plot {
  plotW: number;
  plotH: number;
  /** The right edge of the last bin. */
  hi: number;
  x: (v: number) => number;
  y: (v: number) => number;
}

function plotOf(lo: number, width: number, bins: number, yTop: number): Plot {
  const plotW = W - PAD.left - PAD.right;
  const plotH = H - PAD.top - PAD.bottom;
  const hi = lo + bins * width;
  return {
    plotW,
    plotH,
    hi,
    x: (v) => PAD.left + ((v - lo) / (hi - lo)) * plotW,
    y: (v) => PAD.top + plotH - (v / yTop) * plotH,
  };
}

/** The opening of the picture: its title and subtitle, and the count grid with its labels. */
function head(p: Plot, title: string, subtitle: string, yTop: number): string[] {
  const out = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="DejaVu Sans, Arial, sans-serif">`,
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
    `<text x="${PAD.left}" y="22" font-size="16" font-weight="bold" fill="${INK}">${esc(title)}</text>`,
    `<text x="${PAD.left}" y="40" font-size="12" fill="${INK}">${esc(subtitle)}</text>`,
  ];
  const yStep = niceStep(yTop, 5);
  for (let v = 0; v <= yTop; v += yStep) {
    out.push(
      `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${n(p.y(v))}" y2="${n(p.y(v))}" stroke="${GRID}"/>`,
      `<text x="${PAD.left - 6}" y="${n(p.y(v) + 4)}" font-size="11" text-anchor="end" fill="${INK}">${v}</text>`,
    );
  }
  return out;
}

/** The x axis with its ticks, and both axes' labels. */
function axes(p: Plot, lo: number, xLabel: string): string[] {
  const { x, y, hi, plotW, plotH } = p;
  const out: string[] = [];
  const xStep = niceStep(hi - lo, 10);
  for (let v = Math.ceil(lo / xStep) * xStep; v <= hi; v += xStep) {
    out.push(
      `<line x1="${n(x(v))}" x2="${n(x(v))}" y1="${n(y(0))}" y2="${n(y(0) + 4)}" stroke="${INK}"/>`,
      `<text x="${n(x(v))}" y="${n(y(0) + 17)}" font-size="11" text-anchor="middle" fill="${INK}">${v}</text>`,
    );
  }
  out.push(
    `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${n(y(0))}" y2="${n(y(0))}" stroke="${INK}"/>`,
    `<text x="${PAD.left + plotW / 2}" y="${H - 10}" font-size="12" text-anchor="middle" fill="${INK}">${esc(xLabel)}</text>`,
    `<text x="14" y="${PAD.top + plotH / 2}" font-size="12" text-anchor="middle" fill="${INK}" transform="rotate(-90 14 ${PAD.top + plotH / 2})">games</text>`,
  );
  return out;
}

/** Draws a histogram as a standalone SVG text. */
export function histogramSvg(c: HistogramChart): string {
  const yTop = Math.max(1, c.yMax);
  const p = plotOf(c.lo, c.width, c.counts.length, yTop);
  const { x, y } = p;
  const out = head(p, c.title, c.subtitle, yTop);
  c.counts.forEach((count, k) => {
    if (count === 0) return;
    const x0 = x(c.lo + k * c.width);
    const x1 = x(c.lo + (k + 1) * c.width);
    out.push(
      `<rect x="${n(x0 + 0.5)}" y="${n(y(count))}" width="${n(Math.max(0.5, x1 - x0 - 1))}" height="${n(y(0) - y(count))}" fill="${BAR}"/>`,
    );
  });
  out.push(...axes(p, c.lo, c.xLabel));
  c.marks.forEach((m, i) => {
    const at = n(x(m.at));
    out.push(
      `<line x1="${at}" x2="${at}" y1="${PAD.top}" y2="${n(y(0))}" stroke="${m.colour}" stroke-width="2" stroke-dasharray="5 3"/>`,
      `<text x="${n(x(m.at) + 4)}" y="${PAD.top + 12 + i * 14}" font-size="11" fill="${m.colour}">${esc(m.label)}</text>`,
    );
  });
  out.push('</svg>', '');
  return out.join('\n');
}

/** Two histograms over the same bins, drawn over each other. */
export interface OverlayChart {
  title: string;
  subtitle: string;
  lo: number;
  width: number;
  /** The first is drawn as bars, the others as outlines over them. */
  series: readonly { name: string; counts: readonly number[]; colour: string }[];
  /** Vertical marks; an empty label draws the line alone. */
  marks: readonly { at: number; label: string; colour: string }[];
  xLabel: string;
}

/** Draws distributions on one scale: the first as bars, the others as outlines over them, with a legend. */
export function overlaySvg(c: OverlayChart): string {
  // Headroom above the tallest bar for the marks' labels.
  const yTop = Math.max(1, ...c.series.flatMap((s) => s.counts)) * 1.12;
  const p = plotOf(c.lo, c.width, Math.max(1, ...c.series.map((s) => s.counts.length)), yTop);
  const { x, y } = p;
  const out = head(p, c.title, c.subtitle, yTop);
  c.series.forEach((s, i) => {
    if (i === 0) {
      s.counts.forEach((count, k) => {
        if (count === 0) return;
        const x0 = x(c.lo + k * c.width);
        const x1 = x(c.lo + (k + 1) * c.width);
        out.push(
          `<rect x="${n(x0 + 0.5)}" y="${n(y(count))}" width="${n(Math.max(0.5, x1 - x0 - 1))}" height="${n(y(0) - y(count))}" fill="${s.colour}" fill-opacity="0.55"/>`,
        );
      });
      return;
    }
    // A step line along the tops of the bins.
    const pts: string[] = [`${n(x(c.lo))},${n(y(0))}`];
    s.counts.forEach((count, k) => {
      pts.push(
        `${n(x(c.lo + k * c.width))},${n(y(count))}`,
        `${n(x(c.lo + (k + 1) * c.width))},${n(y(count))}`,
      );
    });
    pts.push(`${n(x(c.lo + s.counts.length * c.width))},${n(y(0))}`);
    out.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="${s.colour}" stroke-width="2"/>`);
  });
  out.push(...axes(p, c.lo, c.xLabel));
  let labelled = 0;
  for (const m of c.marks) {
    const at = n(x(m.at));
    out.push(
      `<line x1="${at}" x2="${at}" y1="${PAD.top}" y2="${n(y(0))}" stroke="${m.colour}" stroke-width="1.5" stroke-dasharray="5 3"/>`,
    );
    if (m.label)
      out.push(
        `<text x="${n(x(m.at) + 4)}" y="${PAD.top + 12 + labelled++ * 14}" font-size="11" fill="${m.colour}">${esc(m.label)}</text>`,
      );
  }
  // The legend, top right.
  c.series.forEach((s, i) => {
    const ly = PAD.top + 6 + i * 18;
    const lx = W - PAD.right - 200;
    out.push(
      i === 0
        ? `<rect x="${lx}" y="${ly}" width="14" height="12" fill="${s.colour}" fill-opacity="0.55"/>`
        : `<line x1="${lx}" x2="${lx + 14}" y1="${ly + 6}" y2="${ly + 6}" stroke="${s.colour}" stroke-width="2"/>`,
      `<text x="${lx + 20}" y="${ly + 10}" font-size="12" fill="${INK}">${esc(s.name)}</text>`,
    );
  });
  out.push('</svg>', '');
  return out.join('\n');
}
