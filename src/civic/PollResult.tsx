/*
 * Shows how a poll's votes divide: a title, a list of answers beside their colours, and a pie
 * chart on a canvas. The state turns the answers and the total from the props into chart rows when
 * it starts. The list, the chart and the figure's label all read those rows, so their order and
 * colours agree. Chart.js works outside React, so an effect builds the chart and its cleanup
 * destroys it.
 */
import { useEffect, useRef } from 'react';
import { ArcElement, Chart, PieController, Tooltip, type TooltipItem } from 'chart.js';
import { popScreen } from '../navigation/Navigator';
import { PageState, usePageState } from '../navigation/PageState';
import { TitleBar } from '../ui/TitleBar';
import { chartDataOf, type PIChartData, type PollAnswer } from './pollModel';
import './civic.css';

// Chart.js uses registered parts only: without the controller and the arc a 'pie' chart throws,
// and without Tooltip the label callback never runs.
Chart.register(PieController, ArcElement, Tooltip);

export interface PollResultProps {
  pollTitle: string;
  totalVotes: string;
  answers: PollAnswer[];
}

class _PollResultState extends PageState<PollResultProps> {
  chartData: PIChartData[] = [];

  override initState(): void {
    this.asnMethod();
  }

  asnMethod(): void {
    this.setState(() => {
      // The rows are kept on the state, not worked out while rendering: PieChart's effect depends
      // on the array's identity, and a new array on each render would rebuild the chart every
      // time.
      this.chartData = chartDataOf(this.widget.answers, this.widget.totalVotes);
    });
  }

  get shownTitle(): string {
    const title = this.widget.pollTitle;
    // A missing title can arrive as the text 'null'; as '' it is falsy, so no heading is drawn.
    return title === 'null' ? '' : title;
  }

  get noVotes(): boolean {
    // Compared as text, not as a number: '0' brings the message, '00' and '0.0' do not.
    return this.widget.totalVotes === '0';
  }
}

/** The tooltip of a slice: its share followed by a per-cent sign. */
function sliceLabel(item: TooltipItem<'pie'>): string {
  return `${item.parsed}%`;
}

/**
 * Where matchMedia does not exist the optional call gives undefined, and the fallback false lets
 * the animation run.
 */
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

function PieChart({ data }: { data: PIChartData[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The gaps between slices are the page's ground; a canvas takes the value, not the token.
    const gap = getComputedStyle(canvas.current!).getPropertyValue('--surface').trim();
    const chart = new Chart(canvas.current!, {
      type: 'pie',
      data: {
        labels: data.map((d) => d.answerText),
        datasets: [
          {
            data: data.map((d) => d.percent),
            backgroundColor: data.map((d) => d.sliceColor),
            borderColor: gap,
            borderWidth: 1,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: true,
        animation: reducedMotion() ? false : { duration: 600 },
        plugins: {
          legend: { display: false },
          tooltip: {
            // The slice's share alone: the colours and the list above name the answers.
            callbacks: { label: sliceLabel, title: () => '' },
          },
        },
      },
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one must go before new
    // data draws again, and also when the page closes.
    return () => chart.destroy();
  }, [data]);
  return <canvas ref={canvas} className="poll-chart-canvas" />;
}

/** How the votes of one poll divide among its answers. */
export default function PollResult(props: PollResultProps) {
  const state = usePageState(() => new _PollResultState(), props);
  // Reads like "Yes: 75%, No: 25%"; without answers it is empty and the figure's label falls back
  // to the title.
  const summary = state.chartData.map((d) => `${d.answerText}: ${d.percent}%`).join(', ');
  return (
    <div className="civic-page">
      <TitleBar title={state.t('Result')} onBack={() => popScreen(state.context.navigator)} />
      <main className="page-body civic-page-body poll-result">
        {state.shownTitle && <h2 className="poll-title">{state.shownTitle}</h2>}
        <ul className="poll-legend">
          {state.chartData.map((d, i) => (
            <li key={i}>
              <span className="poll-legend-swatch" style={{ background: d.sliceColor }} aria-hidden="true" />
              <span>{d.answerText}</span>
            </li>
          ))}
        </ul>
        <figure className="poll-chart" aria-label={summary || state.shownTitle}>
          <PieChart data={state.chartData} />
          {state.noVotes && <p className="poll-chart-centre">{state.t('No votes found.')}</p>}
        </figure>
      </main>
    </div>
  );
}
