/** The run-time platform kinds the game knows. */
export type PlatformKind =
  'web' | 'android' | 'wechat' | 'bytedance' | 'vivo' | 'oppo' | 'xiaomi' | 'huawei' | 'honor';

/** One call of a host method, as recorded for tests and the host simulator's log. */
export interface HostCall {
  method: string;
  args: string[];
}

/**
 * What the engine knows of the platform: its kind, the Android host's bridge object when the game runs
 * inside the host, and the mini-game interfaces (`wx`, `tt`, `qg`, `hbs`) where they exist.
 */
export interface Platform {
  /** The platform kind detected at start (or injected by a test). */
  readonly kind: PlatformKind;
  /** True when the host's bridge object is present: the game runs inside the Android host. */
  isNativeHost(): boolean;
  /** Calls a host method by name with texts; returns its text result, if any. */
  callHost(method: string, args: string[]): string | undefined;
  /** A mini-game interface by its global name, or undefined where it does not exist. */
  api<T = unknown>(name: 'wx' | 'tt' | 'qg' | 'hbs'): T | undefined;
}

/** A host bridge object: each host method is a function taking texts and returning nothing or a text. */
export type HostBridge = Record<string, unknown>;

/** The name under which the Android host installs its bridge object on the page. */
export const HOST_BRIDGE_NAME = 'PellarooHost';

/** A platform built from plain parts: the kind, an optional bridge and the mini-game interfaces. */
export class BasicPlatform implements Platform {
  /** Every host call made, in order. */
  readonly calls: HostCall[] = [];

  constructor(
    readonly kind: PlatformKind,
    private readonly bridge: () => HostBridge | undefined,
    private readonly apis: () => Record<string, unknown> = () => ({}),
  ) {}

  isNativeHost(): boolean {
    return !!this.bridge();
  }

  callHost(method: string, args: string[]): string | undefined {
    const b = this.bridge();
    if (!b) return undefined;
    const fn = b[method];
    if (typeof fn !== 'function') return undefined;
    this.calls.push({ method, args: [...args] });
    const result = (fn as (...a: string[]) => unknown).apply(b, args);
    return typeof result === 'string' ? result : undefined;
  }

  api<T = unknown>(name: 'wx' | 'tt' | 'qg' | 'hbs'): T | undefined {
    return this.apis()[name] as T | undefined;
  }
}
