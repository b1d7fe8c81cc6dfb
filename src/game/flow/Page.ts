import type { Component, Node } from '../../engine';
import type { GameSetup } from './DataManager';
import type { MibbleGameMainUI } from './MibbleGameMainUI';
import type { VideoTickets } from './VideoTickets';

/**
 * A page of the root's page switch. `init` opens it for a new game with its argument; `leave` runs
 * when the switch hides it and ends everything the page owns (its timers, its tweens, its waiting
 * video requests), so that nothing it started reaches the page shown next or a later game.
 */
export interface Page<A> {
  readonly node: Node;
  init(root: MibbleGameMainUI, arg: A): void;
  leave(): void;
}

/**
 * The pages the switch opens with an init, by key, each with the argument of its init: the order page
 * gets the skin in use, the power draw and the board get the setup record. Home is the root's own.
 */
export interface PageSet {
  readonly choose: Page<number>;
  readonly draw: Page<GameSetup>;
  readonly game: Page<GameSetup>;
}

/** What leaving cancels for a page component: its own timers and tweens, and its video tickets. */
export function leavePage(page: Component, videos: VideoTickets): void {
  page.unscheduleAllCallbacks();
  videos.voidAll();
}
