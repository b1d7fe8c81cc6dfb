import type { HostBridge, HostCall } from '../../engine';
import { HOST_METHODS, type HostMethod } from '../android/androidSDK';
import { ENTRY_POINTS, type EntryPoint, VIDEO_TOKEN_FORM } from '../android/NativeAPI';
import { HOST_CONTRACT } from './HostContract';

/** The ads and screens the simulated host can lay over the game. */
export type Placeholder = 'splash' | 'banner' | 'native' | 'bottomNative' | 'icon' | 'interstitial' | 'kp';

/** The host's own pages. */
export type HostPage = 'privacy' | 'terms' | 'moreGames';

/** What changed, for a view that redraws. */
export type HostSimChange = 'log' | 'video' | 'ads' | 'page' | 'vibrate';

/** A rewarded video that is showing, with the script to deliver when it is earned. */
export interface PendingVideo {
  script: string;
  /** The request's token, when the game handed one over just before asking. */
  token?: string;
  /** Counts the videos requested so far, from 1. */
  serial: number;
}

export interface HostSimOptions {
  /** What getFlavor answers ("vivo" unless set; "oppo" shows the more-games button). */
  flavor?: string;
  /** What UMONLINE answers. */
  umOnline?: string;
  /** Where the game's entry points live: the page's window, or a test world's globals. */
  globals: () => Record<string, unknown>;
  /** Starts with the host's splash screen showing, as a real host does. */
  splash?: boolean;
  /** Receives every log line (the browser view prints them). */
  print?: (line: string, level: 'info' | 'warn') => void;
}

/** One line form a callback script may take: an entry point called with nothing. */
const CALL_FORM = /^([A-Za-z_$][\w$]*)\(\);?$/;

/** The other: the reward's entry point called with a request token in double quotes. */
const TOKEN_FORM = /^PassByNative\("([^"\\]*)"\);?$/;

/**
 * The simulated Android host without any DOM: its bridge object, the log of every call, the pending
 * rewarded video and which ads and pages are showing. It delivers a callback script as the real host
 * is required to: only the one-line call of a known entry point, looked up by name, never evaluated.
 */
export class HostSimCore {
  /** The object the game sees as the host's bridge; one function per host method. */
  readonly bridge: HostBridge;
  /** Every call of a host method, in order. */
  readonly calls: HostCall[] = [];
  /** Every log line, in order. */
  readonly log: string[] = [];
  /** Ads and screens showing, with the text they were shown with. */
  readonly shown = new Map<Placeholder, string>();
  /** The host page open, if any. */
  page: HostPage | null = null;
  /** How many vibrations were asked for. */
  vibrations = 0;
  readonly flavor: string;
  private pending: PendingVideo | null = null;
  /** The token handed over for the next video request. */
  private nextToken: string | null = null;
  private serial = 0;
  private listeners = new Set<(what: HostSimChange) => void>();

  constructor(private readonly options: HostSimOptions) {
    this.flavor = options.flavor ?? 'vivo';
    if (options.splash) this.shown.set('splash', '');
    const bridge: HostBridge = {};
    for (const m of HOST_METHODS) {
      bridge[m] = (...args: unknown[]) => this.receive(m, args);
    }
    this.bridge = bridge;
  }

  /** The rewarded video showing, or null. */
  get pendingVideo(): PendingVideo | null {
    return this.pending;
  }

  /** Calls fn after each change; returns the unsubscribe. */
  subscribe(fn: (what: HostSimChange) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * The player watched the video to the end: the video closes, then the host delivers the script it
   * received. Returns true when an entry point ran.
   */
  finishVideo(): boolean {
    const video = this.pending;
    if (!video) {
      this.write('finishVideo: no video is showing', 'warn');
      return false;
    }
    // Closed before delivery: the completion may ask for the next video at once.
    this.pending = null;
    // A host that was given the request's token passes it back with the reward.
    const script = video.token === undefined ? video.script : `PassByNative(${JSON.stringify(video.token)})`;
    const how = video.token === undefined ? '' : ` with its token, as ${JSON.stringify(script)}`;
    this.write(`video #${video.serial} finished; delivering ${JSON.stringify(video.script)}${how}`);
    this.notify('video');
    return this.deliver(script);
  }

  /** The player closed the video early: it closes, and the game hears nothing. */
  abandonVideo(): boolean {
    const video = this.pending;
    if (!video) return false;
    this.pending = null;
    this.write(`video #${video.serial} closed early; no reward, nothing delivered`);
    this.notify('video');
    return true;
  }

  /**
   * Runs a callback script the way the host must: the text is only recognised, never evaluated. The
   * forms accepted are `Name()` where Name is one of the game's entry points, and
   * `PassByNative("token")` with a token of the game's form; anything else is refused. Returns true
   * when an entry point ran.
   */
  deliver(script: string): boolean {
    const t = TOKEN_FORM.exec(script);
    if (t) {
      if (!VIDEO_TOKEN_FORM.test(t[1])) {
        this.write(`refused callback script ${JSON.stringify(script)}: not a request token`, 'warn');
        return false;
      }
      const pass = this.options.globals().PassByNative;
      if (typeof pass !== 'function') {
        this.write('refused callback script: PassByNative is not installed on the page', 'warn');
        return false;
      }
      pass(t[1]);
      return true;
    }
    const m = CALL_FORM.exec(script);
    const name = m?.[1];
    if (!name || !(ENTRY_POINTS as readonly string[]).includes(name)) {
      this.write(`refused callback script ${JSON.stringify(script)}: not a call of an entry point`, 'warn');
      return false;
    }
    const fn = this.options.globals()[name as EntryPoint];
    if (typeof fn !== 'function') {
      this.write(`refused callback script: ${name} is not installed on the page`, 'warn');
      return false;
    }
    fn();
    return true;
  }

  /** Closes an ad or screen, as its close button does. */
  dismiss(what: Placeholder): void {
    if (!this.shown.delete(what)) return;
    this.write(`${what} closed by the player`);
    this.notify('ads');
  }

  /** Closes the host page showing, if any. */
  closePage(): void {
    if (!this.page) return;
    this.write(`${this.page} page closed`);
    this.page = null;
    this.notify('page');
  }

  private receive(method: HostMethod, raw: unknown[]): string | undefined {
    // A Java bridge turns whatever it is given into text; so do we, and say so when it was not text.
    const args = raw.map((a) => (typeof a === 'string' ? a : String(a)));
    this.calls.push({ method, args });
    const contract = HOST_CONTRACT[method];
    this.write(`host call ${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    if (!contract.args.includes(args.length) || raw.some((a) => typeof a !== 'string')) {
      this.write(`${method} expects ${contract.args.join(' or ')} text argument(s)`, 'warn');
    }
    const result = this.act(method, args);
    return result;
  }

  private act(method: HostMethod, args: string[]): string | undefined {
    switch (method) {
      case 'videoToken':
        this.nextToken = args[0] ?? null;
        return undefined;
      case 'loadVideo':
        return this.startVideo(args[0] ?? '');
      case 'getFlavor':
        return this.flavor;
      case 'UMONLINE':
        return this.options.umOnline ?? 'vivo';
      case 'hideSplash':
        return this.hide('splash');
      case 'banner':
        return this.show('banner', args[0] ?? '');
      case 'hideBanner':
        return this.hide('banner');
      case 'showNativeAd':
        return this.show('native', args[0] ?? '');
      case 'showBottomNativeAd':
        return this.show('bottomNative', args[0] ?? '');
      case 'hideNativeAd':
        this.hide('native');
        return this.hide('bottomNative');
      case 'loadCp':
        return this.show('interstitial', args[0] ?? '');
      case 'showKp':
        return this.show('kp', '');
      case 'showIconAd':
        return this.show('icon', args.join(' '));
      case 'hideIconAd':
        return this.hide('icon');
      case 'showPrivacy':
        return this.open('privacy');
      case 'showTerms':
        return this.open('terms');
      case 'govantorelle':
        return this.open('moreGames');
      case 'playVibrate':
        this.vibrations++;
        this.notify('vibrate');
        return undefined;
      default:
        // Back-key switches, rating, sign-in and analytics: the log is all a desktop needs.
        return undefined;
    }
  }

  private startVideo(script: string): undefined {
    if (this.pending) this.write(`video #${this.pending.serial} replaced by a new request`, 'warn');
    const token = this.nextToken ?? undefined;
    this.nextToken = null;
    this.pending = { script, serial: ++this.serial, ...(token === undefined ? {} : { token }) };
    this.notify('video');
    return undefined;
  }

  private show(what: Placeholder, text: string): undefined {
    this.shown.set(what, text);
    this.notify('ads');
    return undefined;
  }

  private hide(what: Placeholder): undefined {
    if (this.shown.delete(what)) this.notify('ads');
    return undefined;
  }

  private open(page: HostPage): undefined {
    this.page = page;
    this.notify('page');
    return undefined;
  }

  private write(line: string, level: 'info' | 'warn' = 'info'): void {
    this.log.push(line);
    this.options.print?.(line, level);
    this.notify('log');
  }

  private notify(what: HostSimChange): void {
    for (const fn of [...this.listeners]) fn(what);
  }
}
