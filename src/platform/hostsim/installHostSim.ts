import type { HostCall } from '../../engine';
import { HOST_BRIDGE_NAME } from '../../engine';
import { HostSimCore, type PendingVideo } from './HostSimCore';
import { HostSimView } from './HostSimView';

/** The simulated Android host on a browser page. */
export interface HostSim {
  readonly core: HostSimCore;
  readonly view: HostSimView;
  /** Every host call, in order. */
  readonly calls: HostCall[];
  /** The rewarded video showing, or null. */
  readonly pendingVideo: PendingVideo | null;
  /** Finishes the showing video and delivers its callback script, as the Finish button does. */
  finishVideo(): boolean;
  /** Closes the showing video without reward, as the Close button does. */
  abandonVideo(): boolean;
  /** Takes the bridge object and the overlay off the page. */
  uninstall(): void;
}

export interface HostSimInstallOptions {
  /** What getFlavor answers; by default the page's `?flavor=` setting, else "vivo". */
  flavor?: string;
  /** Where the overlay goes; the page body by default. */
  container?: HTMLElement;
  /** The page's window, where the bridge object and the game's entry points live. */
  target?: Window;
}

/** Flavour names are short words; anything else in the address falls back to the default. */
const FLAVOR_FORM = /^[a-z0-9_-]{1,24}$/i;

/** The flavour asked for in a query string, or "vivo". */
export function flavorFromQuery(search: string): string {
  const f = new URLSearchParams(search).get('flavor');
  return f && FLAVOR_FORM.test(f) ? f : 'vivo';
}

/**
 * Installs the simulated host on the page: its bridge object as `window.PellarooHost` (so the game
 * counts as running inside the Android host) and its overlay. Install it before the game starts.
 */
export function installHostSim(options: HostSimInstallOptions = {}): HostSim {
  const win = options.target ?? window;
  const globals = win as unknown as Record<string, unknown>;
  const core = new HostSimCore({
    flavor: options.flavor ?? flavorFromQuery(win.location.search),
    globals: () => globals,
    splash: true,
    print: (line, level) => (level === 'warn' ? console.warn : console.info)(`[host sim] ${line}`),
  });
  globals[HOST_BRIDGE_NAME] = core.bridge;
  const view = new HostSimView(core, options.container ?? win.document.body);
  console.info(
    `[host sim] simulated Android host installed as window.${HOST_BRIDGE_NAME}, flavor ${core.flavor}`,
  );
  return {
    core,
    view,
    get calls() {
      return core.calls;
    },
    get pendingVideo() {
      return core.pendingVideo;
    },
    finishVideo: () => core.finishVideo(),
    abandonVideo: () => core.abandonVideo(),
    uninstall() {
      view.remove();
      if (globals[HOST_BRIDGE_NAME] === core.bridge) delete globals[HOST_BRIDGE_NAME];
    },
  };
}
