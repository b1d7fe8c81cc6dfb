import { current } from '../../engine';

/** The state of one request: waiting for its video, paid, or void because its page moved on. */
type TicketState = 'open' | 'paid' | 'void';

/**
 * The rewarded-video requests of one page, one ticket per request. A page asks for a video with the
 * completion that `issue` returns instead of its bare reward; the ticket then guarantees:
 *
 * - the reward is paid at most once per request, however often the host or the platform repeats its
 *   answer (the facade keeps the latest completion in its slot, and a host may deliver it again);
 * - once the page leaves or is reset (`voidAll`), no answer for an earlier request pays anything.
 *
 * Every answer that pays nothing is dropped with one log line that names the page and why. The page
 * decides when its tickets go void (leaving, a new game, its dialog destroyed); the tickets decide
 * nothing else, so that they sit under any page lifecycle.
 */
export class VideoTickets {
  private readonly open = new Set<{ state: TicketState }>();

  /** `page` names the page in the log lines, e.g. "prize draw". */
  constructor(private readonly page: string) {}

  /**
   * Issues the ticket of a new request. The returned completion runs `reward` on the first answer
   * while the ticket is open, and only logs on any later one; its arguments are ignored.
   */
  issue(reward: () => void): () => void {
    const ticket: { state: TicketState } = { state: 'open' };
    this.open.add(ticket);
    return () => {
      if (ticket.state !== 'open') {
        const why = ticket.state === 'paid' ? 'this video was already paid' : 'the page has moved on';
        current().log(`late answer dropped: ${this.page} video (${why})`);
        return;
      }
      ticket.state = 'paid';
      this.open.delete(ticket);
      reward();
    };
  }

  /** Voids every request still waiting: the page left, was reset, or its dialog is gone. */
  voidAll(): void {
    for (const t of this.open) t.state = 'void';
    this.open.clear();
  }

  /** Requests still waiting for their video. */
  get waiting(): number {
    return this.open.size;
  }
}
