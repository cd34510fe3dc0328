/*
 * Checks how ListPaging decides which page to request next, driving it by hand with no network or
 * page. Requests come from `first` for a new query or `next` at the list's end, and each goes back
 * to `settle` with its outcome. That outcome decides whether `next` moves on, repeats a page or
 * returns null.
 */
import { describe, expect, it } from 'vitest';
import { ListPaging, type PageOutcome, type PageRequest } from './listPaging';

/**
 * The cases need a page size above 7 and at most 20, so that 20 records let another page follow
 * and 7 end the list.
 */
const full: PageOutcome = { records: 20 };
const short: PageOutcome = { records: 7 };

/** A fresh paging with its first page answered. */
function started(first: PageOutcome) {
  const p = new ListPaging();
  p.settle(p.first('Total', ''), first);
  return p;
}

describe('paging at the end of the list', () => {
  it.each<[string, PageOutcome, number | null]>([
    ['a full first page asks page 2', full, 2],
    ['a short first page asks nothing', short, null],
    ['no records at all ask nothing', 'end', null],
  ])('%s', (_, first, expected) => {
    // Optional chaining gives undefined when `next` returns null, so `?? null` is needed for
    // `toBe(null)` to match.
    expect(started(first).next()?.page ?? null).toBe(expected);
  });

  it('asks a page once when the end is reached again before it arrives, and pages on after', () => {
    const p = started(full);
    const page2 = p.next()!;
    expect(p.next()).toBeNull();
    expect(p.next()).toBeNull();
    p.settle(page2, full);
    expect(p.next()?.page).toBe(3);
  });

  it.each<[string, PageOutcome, number | null]>([
    ['a full second page lets page 3 follow', full, 3],
    ['a short second page ends paging', short, null],
    ['an empty or refused second page ends paging', 'end', null],
    ['a second page that never came is asked again', 'lost', 2],
  ])('%s', (_, second, expected) => {
    const p = started(full);
    p.settle(p.next()!, second);
    expect(p.next()?.page ?? null).toBe(expected);
  });

  it('keeps the query of the first page for the pages after it', () => {
    const p = new ListPaging();
    p.settle(p.first('Total', '2500'), full);
    expect(p.next()).toMatchObject({ page: 2, type: 'Total', token: '2500' });
  });
});

describe('replies that a newer request overtook', () => {
  it.each<[string, (p: ListPaging) => PageRequest]>([
    ['a search typed while page 2 is on its way', (p) => p.first('Total', '250')],
    ['a reset while a search is on its way', (p) => p.first('Closed', '')],
  ])('%s: only the newest reply counts', (_, overtake) => {
    const p = started(full);
    const older = p.next() ?? p.first('Total', '25');
    const newer = overtake(p);
    expect(p.isCurrent(older)).toBe(false);
    expect(p.isCurrent(newer)).toBe(true);
    // The older reply neither ends the wait for the newer one nor moves the paging.
    p.settle(older, short);
    expect(p.inFlight).toBe(true);
    p.settle(newer, full);
    expect(p.inFlight).toBe(false);
    // Page 2 shows that the newer full first page counted; had the older short reply counted,
    // nothing would be left to ask.
    expect(p.next()?.page).toBe(2);
  });

  it('a search that never came leaves the list paging as it did', () => {
    const p = started(full);
    p.settle(p.next()!, full);
    p.settle(p.first('Total', '999'), 'lost');
    // Pages 1 and 2 of the old query were full, so the lost search must restore both its token and
    // its position: page 3, not page 1 or 2 of '999'.
    expect(p.next()).toMatchObject({ page: 3, type: 'Total', token: '' });
  });
});
