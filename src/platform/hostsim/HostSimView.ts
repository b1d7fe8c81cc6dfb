import type { HostSimChange, HostSimCore, Placeholder } from './HostSimCore';
import { HOST_SIM_STYLE } from './hostSimStyle';
import { AD_TITLES, PAGES } from './hostSimTexts';

/** Documents that already carry the simulator's style sheet. */
const HOST_SIM_SHEETS = new WeakSet<Document>();
/** How long the simulated video runs before its reward counts as earned, in seconds. */
const VIDEO_SECONDS = 5;
/** The banner's height, as the real host's. */
const BANNER_PX = 44;
/** Log lines kept on screen. */
const LOG_LINES = 200;

/** How each placeholder sits over the game. */
const AD_CLASS: Record<Placeholder, string> = {
  splash: 'full',
  banner: 'banner',
  native: 'native',
  bottomNative: 'bottom',
  icon: 'icon',
  interstitial: 'card',
  kp: 'full',
};

/**
 * The simulated host drawn over the game page: the log panel, the rewarded video with its two
 * buttons, the ad placeholders and the host pages. It only shows what the core holds; every button
 * goes back through the core. All texts go in as text, never as markup.
 */
export class HostSimView {
  readonly root: HTMLElement;
  private readonly doc: Document;
  private readonly logList: HTMLOListElement;
  private readonly logCount: HTMLElement;
  private readonly ads = new Map<Placeholder, HTMLElement>();
  private video: { el: HTMLElement; serial: number; timer: number } | null = null;
  private page: HTMLElement | null = null;
  private logged = 0;
  private unsubscribe: () => void;

  constructor(
    private readonly core: HostSimCore,
    container: HTMLElement,
  ) {
    this.doc = container.ownerDocument;
    // A constructed style sheet rather than a <style> element: the page's security policy allows
    // style sheets from the game's own files only.
    const win = this.doc.defaultView;
    if (win && !HOST_SIM_SHEETS.has(this.doc)) {
      const sheet = new win.CSSStyleSheet();
      sheet.replaceSync(HOST_SIM_STYLE);
      this.doc.adoptedStyleSheets = [...this.doc.adoptedStyleSheets, sheet];
      HOST_SIM_SHEETS.add(this.doc);
    }
    this.root = this.el('div', 'hs-root');
    this.root.id = 'hostsim';
    const log = this.el('details', 'hs-log');
    log.id = 'hostsim-log';
    // Closed, it is a small tab in the window's top left corner (the tag and the line count); open,
    // it tells the flavour too and lists the log.
    const summary = this.el('summary');
    summary.append(
      this.el('span', 'hs-tag', 'SIMULATED HOST'),
      this.el('span', 'hs-more', ` flavor ${core.flavor} · log `),
    );
    this.logCount = this.el('span', 'hs-count', '0');
    summary.appendChild(this.logCount);
    this.logList = this.el('ol');
    log.append(summary, this.logList);
    keepScroll(log);
    this.root.appendChild(log);
    container.appendChild(this.root);
    this.doc.defaultView?.addEventListener('resize', this.fitBanner);
    this.fitBanner();
    this.unsubscribe = core.subscribe((what) => this.refresh(what));
    this.refresh('log');
    this.refresh('ads');
    this.refresh('video');
    this.refresh('page');
  }

  /** Takes the view off the page. */
  remove(): void {
    this.unsubscribe();
    this.doc.defaultView?.removeEventListener('resize', this.fitBanner);
    this.doc.documentElement.classList.remove('hs-with-banner', 'hs-banner-tight', 'hs-banner-open');
    if (this.video) clearInterval(this.video.timer);
    this.root.remove();
  }

  private refresh(what: HostSimChange): void {
    if (what === 'log') this.drawLog();
    else if (what === 'video') this.drawVideo();
    else if (what === 'ads') this.drawAds();
    else if (what === 'page') this.drawPage();
    else if (what === 'vibrate') this.toast('震动 · simulated vibrate');
  }

  private drawLog(): void {
    const lines = this.core.log;
    for (; this.logged < lines.length; this.logged++) {
      const line = lines[this.logged];
      const li = this.el('li', /^refused|expects/.test(line) ? 'warn' : '', line);
      this.logList.appendChild(li);
    }
    while (this.logList.childElementCount > LOG_LINES) this.logList.firstElementChild?.remove();
    this.logCount.textContent = String(lines.length);
    this.logList.scrollTop = this.logList.scrollHeight;
  }

  private drawVideo(): void {
    const pending = this.core.pendingVideo;
    if (this.video && this.video.serial !== pending?.serial) {
      clearInterval(this.video.timer);
      this.video.el.remove();
      this.video = null;
    }
    if (!pending || this.video) return;
    const el = this.el('div', 'hs-video');
    el.id = 'hostsim-video';
    el.setAttribute('role', 'dialog');
    const bar = this.el('div', 'hs-bar');
    const fill = this.el('div');
    bar.appendChild(fill);
    const left = this.el('div', '', '');
    const finish = this.button('Finish video / 看完领奖励', 'hs-finish', () => this.core.finishVideo());
    finish.id = 'hostsim-finish';
    // Closed before the reward is earned, the video pays nothing; closed after, it pays as finished.
    let earned = false;
    const close = this.button('Close early / 提前关闭', 'hs-close', () =>
      earned ? this.core.finishVideo() : this.core.abandonVideo(),
    );
    close.id = 'hostsim-close';
    const buttons = this.el('div', 'hs-buttons');
    buttons.append(finish, close);
    el.append(
      this.el('div', 'hs-tag', 'SIMULATED AD / 模拟广告'),
      this.el('div', '', `激励视频 · rewarded video #${pending.serial}`),
      this.el('div', 'hs-screen', '▶ 模拟视频播放中'),
      bar,
      left,
      buttons,
      this.el('div', 'hs-script', `callback script: ${pending.script}`),
    );
    keepScroll(el);
    const started = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - started) / (VIDEO_SECONDS * 1000));
      fill.style.width = `${Math.round(t * 100)}%`;
      left.textContent =
        t < 1
          ? `剩余 ${Math.ceil(VIDEO_SECONDS * (1 - t))} 秒 · ${Math.ceil(VIDEO_SECONDS * (1 - t))} s left`
          : '奖励已获得 · reward earned';
      // Once the reward is earned, closing is no longer early.
      earned = t >= 1;
      close.textContent = earned ? 'Close / 关闭' : 'Close early / 提前关闭';
    };
    tick();
    const timer = this.doc.defaultView!.setInterval(tick, 200);
    this.root.appendChild(el);
    this.video = { el, serial: pending.serial, timer };
  }

  private drawAds(): void {
    // The host's banner lies below the game's area, as the real host's does under its web view.
    this.doc.documentElement.classList.toggle('hs-with-banner', this.core.shown.has('banner'));
    for (const [kind, el] of this.ads) {
      if (!this.core.shown.has(kind)) {
        el.remove();
        this.ads.delete(kind);
      }
    }
    for (const [kind, text] of this.core.shown) {
      if (this.ads.has(kind)) continue;
      const el = this.el('div', `hs-ad ${AD_CLASS[kind]}`);
      el.id = `hostsim-${kind}`;
      el.append(this.el('span', 'hs-tag', AD_TITLES[kind]));
      if (text.trim()) el.append(this.el('small', '', `position ${JSON.stringify(text)}`));
      const x = this.button('×', 'hs-x', () => this.core.dismiss(kind));
      x.title = '关闭 / close';
      el.appendChild(x);
      if (kind === 'banner') {
        // Where the banner would narrow the game, it waits folded to a tab; a tap opens or folds it.
        el.addEventListener('click', () => this.toggleBanner(el));
        this.doc.documentElement.classList.remove('hs-banner-open');
      }
      // Behind the video and the pages, above the game.
      this.root.insertBefore(el, this.root.children[1] ?? null);
      this.ads.set(kind, el);
    }
  }

  /**
   * A phone-shaped window whose whole width the game fills is "tight" when the banner's 44 px under
   * the game would cost the game width (and bring bars beside it): there the banner stays a tab.
   * A wider window (a desktop's column) keeps the banner under the game as before.
   */
  private readonly fitBanner = (): void => {
    const win = this.doc.defaultView;
    if (!win) return;
    const w = win.innerWidth;
    const h = win.innerHeight;
    // The game's width at a height: all of the window's, or a 750:1334 column (a pixel's rounding aside).
    const widthAt = (height: number) => Math.min(w, Math.floor((height * 750) / 1334));
    const full = widthAt(h) >= w - 1;
    this.doc.documentElement.classList.toggle(
      'hs-banner-tight',
      full && widthAt(h - BANNER_PX) < widthAt(h) - 1,
    );
  };

  private toggleBanner(el: HTMLElement): void {
    const html = this.doc.documentElement;
    if (!html.classList.contains('hs-banner-tight')) return;
    html.classList.toggle('hs-banner-open');
    el.classList.toggle('hs-open', html.classList.contains('hs-banner-open'));
  }

  private drawPage(): void {
    this.page?.remove();
    this.page = null;
    const which = this.core.page;
    if (!which) return;
    const { title, body } = PAGES[which];
    const el = this.el('section', 'hs-page');
    el.id = 'hostsim-page';
    const header = this.el('header');
    header.append(
      this.button('‹ 返回', '', () => this.core.closePage()),
      this.el('h1', '', title),
      this.el('span', 'hs-tag', 'SIMULATED'),
    );
    const article = this.el('article');
    const list = which === 'moreGames' ? this.el('ul') : article;
    for (const p of body) list.appendChild(this.el(which === 'moreGames' ? 'li' : 'p', '', p));
    if (list !== article) article.appendChild(list);
    el.append(header, article);
    keepScroll(el);
    this.root.appendChild(el);
    this.page = el;
  }

  private toast(text: string): void {
    const el = this.el('div', 'hs-toast', text);
    this.root.appendChild(el);
    this.doc.defaultView!.setTimeout(() => el.remove(), 700);
  }

  private button(text: string, cls: string, onClick: () => void): HTMLButtonElement {
    const b = this.el('button', cls, text);
    b.type = 'button';
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      onClick();
    });
    return b;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    cls = '',
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }
}

/** The game's page stops touch scrolling at the document; let the simulator's panels scroll. */
function keepScroll(el: HTMLElement): void {
  el.addEventListener('touchmove', (e) => e.stopPropagation(), { passive: true });
}
