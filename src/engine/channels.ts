/**
 * How a tween or a keyframe clip reads and writes one property of its target. A move looks its
 * channels up once, when it starts; every frame after that only calls them.
 */
export interface Channel {
  get(target: object): number;
  set(target: object, value: number): void;
}

/** The properties that moves write most. */
interface Moved {
  x: number;
  y: number;
  z: number;
  angle: number;
  scale: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

const table: { [K in keyof Moved]: Channel } = {
  x: {
    get: (t) => (t as Moved).x,
    set: (t, v) => {
      (t as Moved).x = v;
    },
  },
  y: {
    get: (t) => (t as Moved).y,
    set: (t, v) => {
      (t as Moved).y = v;
    },
  },
  z: {
    get: (t) => (t as Moved).z,
    set: (t, v) => {
      (t as Moved).z = v;
    },
  },
  angle: {
    get: (t) => (t as Moved).angle,
    set: (t, v) => {
      (t as Moved).angle = v;
    },
  },
  scale: {
    get: (t) => (t as Moved).scale,
    set: (t, v) => {
      (t as Moved).scale = v;
    },
  },
  scaleX: {
    get: (t) => (t as Moved).scaleX,
    set: (t, v) => {
      (t as Moved).scaleX = v;
    },
  },
  scaleY: {
    get: (t) => (t as Moved).scaleY,
    set: (t, v) => {
      (t as Moved).scaleY = v;
    },
  },
  opacity: {
    get: (t) => (t as Moved).opacity,
    set: (t, v) => {
      (t as Moved).opacity = v;
    },
  },
};

/** Channels of other properties, made at their first use and kept. */
const byKey = new Map<string, Channel>();

/** The channel of a property by name: the table's, or one that reads and writes that key. */
export function channelOf(key: string): Channel {
  if (Object.hasOwn(table, key)) return table[key as keyof Moved];
  let ch = byKey.get(key);
  if (!ch) {
    ch = {
      get: (t) => Number((t as Record<string, unknown>)[key]),
      set: (t, v) => {
        (t as Record<string, number>)[key] = v;
      },
    };
    byKey.set(key, ch);
  }
  return ch;
}
