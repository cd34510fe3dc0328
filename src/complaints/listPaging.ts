// Paging of the complaint list. Every request carries a number; only the newest one's reply
// counts, so a slow reply to an older search, status or page never lands on the list. A page is
// asked only while none is on its way and the last page that came was full.

const PAGE_SIZE = 20;

export interface PageRequest {
  readonly seq: number;
  readonly page: number;
  readonly type: string;
  readonly token: string;
}

/** What came of a request: a count of records, the end of the list, or nothing at all. */
export type PageOutcome = { records: number } | 'end' | 'lost';

interface Shown {
  type: string;
  token: string;
  page: number;
  lastPageFull: boolean;
}

export class ListPaging {
  /** The page asked last. */
  currentPage = 1;
  /** A request is on its way. */
  inFlight = false;
  /** The last page that came held a whole page of records. */
  lastPageFull = false;
  private seq = 0;
  private type = '';
  private token = '';
  /** What the list shows: restored when nothing comes of a request. */
  private shown: Shown = { type: '', token: '', page: 1, lastPageFull: false };

  constructor(readonly pageSize = PAGE_SIZE) {}

  /** A new first page: a start, a search, or a reset after a change. */
  first(type: string, token: string): PageRequest {
    this.type = type;
    this.token = token;
    this.currentPage = 1;
    this.lastPageFull = false;
    return this.send();
  }

  /** The list reached its end: the next page's request, or null when none is due. */
  next(): PageRequest | null {
    if (this.inFlight || !this.lastPageFull) return null;
    this.currentPage += 1;
    return this.send();
  }

  private send(): PageRequest {
    this.inFlight = true;
    return { seq: ++this.seq, page: this.currentPage, type: this.type, token: this.token };
  }

  /** Whether a reply to `request` still counts: no request was made after it. */
  isCurrent(request: PageRequest): boolean {
    return request.seq === this.seq;
  }

  /** Records the outcome of the newest request; an older one's is ignored. */
  settle(request: PageRequest, outcome: PageOutcome): void {
    if (!this.isCurrent(request)) return;
    this.inFlight = false;
    if (outcome === 'lost') {
      // Nothing came: the list stands as it was, and the same page can be asked again.
      ({
        type: this.type,
        token: this.token,
        page: this.currentPage,
        lastPageFull: this.lastPageFull,
      } = this.shown);
      return;
    }
    this.lastPageFull = outcome !== 'end' && outcome.records >= this.pageSize;
    this.shown = {
      type: request.type,
      token: request.token,
      page: request.page,
      lastPageFull: this.lastPageFull,
    };
  }
}
