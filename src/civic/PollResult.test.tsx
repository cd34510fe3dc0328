import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/renderPage';
import PollResult from './PollResult';
import type { PollAnswer } from './pollModel';

// The chart draws on a canvas, which this document has not; what stands around it is the matter here.
vi.mock('chart.js', () => ({
  Chart: class {
    static register() {}
    destroy() {}
  },
  ArcElement: {},
  PieController: {},
  Tooltip: {},
}));

const answers: PollAnswer[] = [
  { ans: 'Yes', ansVote: '0', flag: '0', ansNo: '1' },
  { ans: 'No', ansVote: '0', flag: '0', ansNo: '2' },
];

const open = (pollTitle: string, totalVotes: string) =>
  renderPage('PollResult', () => (
    <PollResult pollTitle={pollTitle} totalVotes={totalVotes} answers={answers} />
  ));

describe('poll result', () => {
  it.each([
    ['0', true],
    ['00', false],
    ['0.0', false],
    ['4', false],
  ])('a total of "%s" shows "No votes found.": %s', async (total, shown) => {
    await open('Library hours', total);
    expect(screen.queryByText('No votes found.') !== null).toBe(shown);
    // Every answer is listed with its colour, votes or none.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['Library hours', ['Library hours']],
    ['null', []],
    ['', []],
  ])('the title "%s" shows as %j', async (title, headings) => {
    await open(title, '4');
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(headings);
  });
});
