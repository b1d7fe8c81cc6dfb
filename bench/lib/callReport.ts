/** Printing shared by the profilers that time the board's calls frame by frame (boardParts, eventCalls). */

/** Each call's time summed in one frame, and how many times it ran there. */
export type FrameCalls = Record<string, [number, number]>;

/** One call's time and count, as "0.30" or "0.30x2". */
function timed([ms, n]: [number, number], digits: number): string {
  return `${ms.toFixed(digits)}${n > 1 ? `x${n}` : ''}`;
}

/** Each frame's time in `key`, in the order the frames ran: a first (cold) run apart from the later ones. */
export function inOrder(frames: readonly { calls: FrameCalls }[], key: string, digits: number): string {
  return frames
    .filter((f) => f.calls[key])
    .map((f) => timed(f.calls[key], digits))
    .join(' ');
}

/** A frame's `most` costliest calls, dearest first. */
export function costliest(calls: FrameCalls, most: number, digits: number): string {
  return Object.entries(calls)
    .sort((a, b) => b[1][0] - a[1][0])
    .slice(0, most)
    .map(([k, c]) => `${k} ${timed(c, digits)}`)
    .join(', ');
}
