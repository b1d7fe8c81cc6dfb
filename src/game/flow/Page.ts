import type { Component } from '../../engine';
import type { MibbleGameMainUI } from './MibbleGameMainUI';
import type { VideoTickets } from './VideoTickets';

/**
 * A page of the root's page switch. `init` opens it for a new game; `leave` runs when the switch
 * hides it and ends everything the page owns (its timers, its tweens, its waiting video requests), so
 * that nothing it started reaches the page shown next or a later game.
 */
export interface Page {
  init(root: MibbleGameMainUI, data?: unknown): void;
  leave(): void;
}

/** What leaving cancels for a page component: its own timers and tweens, and its video tickets. */
export function leavePage(page: Component, videos: VideoTickets): void {
  page.unscheduleAllCallbacks();
  videos.voidAll();
}
