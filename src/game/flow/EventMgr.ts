import { WorldSlot } from '../../engine';
import { type Callback, Handler } from './Handler';

type Table = Map<number, Handler[]>;

/** One world's bus: its two tables, its id counter and its monitor. */
interface Bus {
  lasting: Table;
  oneTime: Table;
  nextId: number;
  monitor: ((type: number, args: unknown[]) => void) | null;
}

const buses = new WorldSlot<Bus>(() => ({
  lasting: new Map(),
  oneTime: new Map(),
  nextId: 0,
  monitor: null,
}));

/**
 * The synchronous publish-and-subscribe bus between pages, dialogs and the sound player. Handlers of
 * one type run newest first; lasting handlers run before one-time handlers, which a send then drops.
 * Each game world has its own tables.
 */
export class EventMgr {
  private static get lasting(): Table {
    return buses.get().lasting;
  }
  private static get oneTime(): Table {
    return buses.get().oneTime;
  }

  /** Sees every send before its handlers run; the test hook records sound requests with it. */
  static get monitor(): Bus['monitor'] {
    return buses.get().monitor;
  }
  static set monitor(fn: Bus['monitor']) {
    buses.get().monitor = fn;
  }

  /** Subscribes a lasting handler; refuses (returns nothing) a pair already subscribed to the type. */
  static on(type: number, cb: Callback, target: unknown): Handler | undefined {
    return EventMgr.add(EventMgr.lasting, type, cb, target);
  }

  /** Subscribes a handler for the next send of the type only. */
  static once(type: number, cb: Callback, target: unknown): Handler | undefined {
    return EventMgr.add(EventMgr.oneTime, type, cb, target);
  }

  /**
   * Removes subscriptions of a type: all of them (type alone), the one with a handler's id, or the one
   * of a callable and its target. At most one entry goes from each table in the last two cases.
   */
  static off(type: number, which?: Handler | Callback, target?: unknown): void {
    if (which === undefined) {
      EventMgr.lasting.set(type, []);
      EventMgr.oneTime.set(type, []);
      return;
    }
    const match =
      which instanceof Handler ? (h: Handler) => h.id === which.id : (h: Handler) => h.equal(which, target);
    for (const table of [EventMgr.lasting, EventMgr.oneTime]) {
      const list = table.get(type);
      if (list) removeLast(list, match);
    }
  }

  /** Removes each listed handler, from the last listed to the first, in both tables. */
  static offGroup(type: number, handlers: Handler[]): void {
    for (const table of [EventMgr.lasting, EventMgr.oneTime]) {
      const list = table.get(type);
      if (!list) continue;
      for (let i = handlers.length - 1; i >= 0; i--) {
        const id = handlers[i].id;
        removeLast(list, (h) => h.id === id);
      }
    }
  }

  /** Calls every handler of the type with exactly the arguments given, before returning. */
  static emit(type: number, ...args: unknown[]): void {
    EventMgr.monitor?.(type, args);
    const lasting = EventMgr.lasting.get(type);
    if (lasting) walk(lasting, args);
    const once = EventMgr.oneTime.get(type);
    if (once) {
      walk(once, args);
      EventMgr.oneTime.delete(type);
    }
  }

  /** Forgets every subscription of the running world and restarts its id counter. */
  static reset(): void {
    buses.reset();
  }

  /** The handlers of a type in a table, for inspection. */
  static handlers(type: number, oneTime = false): readonly Handler[] | undefined {
    return (oneTime ? EventMgr.oneTime : EventMgr.lasting).get(type);
  }

  private static add(table: Table, type: number, cb: Callback, target: unknown): Handler | undefined {
    let list = table.get(type);
    if (!list) {
      list = [];
      table.set(type, list);
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i].equal(cb, target)) return undefined;
    const h = new Handler(buses.get().nextId++, cb, target);
    list.push(h);
    return h;
  }
}

/**
 * Walks the live list from its last index down, so that a handler may remove itself (or add new ones,
 * which land above the walk and wait for the next send). A handler that removes several entries can
 * leave the index past the end; such slots are skipped.
 */
function walk(list: Handler[], args: unknown[]): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const h = list[i];
    if (h) (h.cb as (...a: unknown[]) => void).apply(h.target, args);
  }
}

function removeLast(list: Handler[], match: (h: Handler) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (match(list[i])) {
      list.splice(i, 1);
      return;
    }
  }
}
