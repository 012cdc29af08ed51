import { html, nothing, type TemplateResult } from 'lit-html';
import { localDateText } from '../../core/localDate.ts';
import type { Tier } from '../../core/tiers.ts';
import { ScreenState, type Screen, type StoreRead } from '../../platform/screen.ts';
import { styles } from '../../platform/styles.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { formatPlayTime } from '../playTimeText.ts';
import { chartSummary, dayAndMonth, statistics, type DaySolves, type SolvedFigures, type Statistics } from './statsFigures.ts';
import './stats.css';

export const STATISTICS_TITLE = 'Statistics';

const TIER_NAMES: Readonly<Record<Tier, string>> = { gentle: 'Gentle', tricky: 'Tricky', deep: 'Deep' };

/** Where no solved level has a time yet. */
const NO_TIME = '–';

/** How the player is doing, at a glance: the levels of each size, the endless tiers, the daily streak, the last 30 days' solves. */
export class StatsPage implements Screen {
  createState(): _StatsPage {
    return new _StatsPage();
  }
}

function time(ms: number | undefined): string {
  return ms === undefined ? NO_TIME : formatPlayTime(ms);
}

function timeCells({ totalTime, bestTime }: SolvedFigures): TemplateResult {
  return html`<td>${time(totalTime)}</td><td>${time(bestTime)}</td>`;
}

export class _StatsPage extends ScreenState<StatsPage> {
  /** Undefined until the store answers. */
  figures: Statistics | undefined;

  protected override storeReads(): readonly StoreRead[] {
    return [
      {
        // The figures are nested, so they are told apart by their text.
        apply: (store) => {
          const figures = statistics(store, localDateText(new Date()));
          if (JSON.stringify(figures) === JSON.stringify(this.figures)) return false;
          this.figures = figures;
          return true;
        },
      },
    ];
  }

  build(): TemplateResult {
    const figures = this.figures;
    return html`${appBar({ title: STATISTICS_TITLE, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body stats">${figures ? this._figures(figures) : nothing}</main>`;
  }

  private _figures(figures: Statistics): TemplateResult {
    const solved = figures.sizes.reduce((sum, { solved }) => sum + solved, 0);
    const levels = figures.sizes.reduce((sum, { levelCount }) => sum + levelCount, 0);
    return html`<ul class="stats-headline">
        ${this._headline('Levels solved', `${solved}/${levels}`)} ${this._headline('Daily streak', String(figures.dailyStreak))}
        ${this._headline('Best streak', String(figures.dailyBestStreak))}
      </ul>
      ${this._chart(figures.days)}
      <section class="stats-section" aria-labelledby="stats-levels">
        <h2 id="stats-levels" class="stats-heading">Levels</h2>
        <table class="stats-table">
          <thead>
            <tr><th scope="col">Size</th><th scope="col">Solved</th><th scope="col">Without help</th><th scope="col">Total time</th><th scope="col">Best time</th></tr>
          </thead>
          <tbody>
            ${figures.sizes.map(
              (row) => html`<tr><th scope="row">${row.size} X ${row.size}</th><td>${row.solved}/${row.levelCount}</td><td>${row.unhelped}</td>${timeCells(row)}</tr>`,
            )}
          </tbody>
        </table>
      </section>
      <section class="stats-section" aria-labelledby="stats-endless">
        <h2 id="stats-endless" class="stats-heading">Endless 12 X 12</h2>
        <table class="stats-table">
          <thead>
            <tr><th scope="col">Tier</th><th scope="col">Solved</th><th scope="col">Total time</th><th scope="col">Best time</th></tr>
          </thead>
          <tbody>
            ${figures.tiers.map((row) => html`<tr><th scope="row">${TIER_NAMES[row.tier]}</th><td>${row.solved}</td>${timeCells(row)}</tr>`)}
          </tbody>
        </table>
      </section>`;
  }

  private _headline(label: string, value: string): TemplateResult {
    return html`<li class="stats-figure"><span class="stats-figure-value">${value}</span><span class="stats-figure-label">${label}</span></li>`;
  }

  /** A bar per day; screen readers read the sentence under it instead. */
  private _chart(days: readonly DaySolves[]): TemplateResult {
    const most = Math.max(1, ...days.map(({ solves }) => solves));
    return html`<figure class="stats-section stats-chart">
      <h2 class="stats-heading">Last ${days.length} days</h2>
      <div class="stats-bars" aria-hidden="true">
        ${days.map(({ solves }) => html`<span class="stats-bar ${solves > 0 ? 'stats-bar-solved' : ''}" ${styles({ '--solves': String(solves / most) })}></span>`)}
      </div>
      <div class="stats-axis" aria-hidden="true"><span>${dayAndMonth(days[0].day)}</span><span>Today</span></div>
      <figcaption class="stats-summary">${chartSummary(days)}</figcaption>
    </figure>`;
  }
}
