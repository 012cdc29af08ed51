import { html, nothing, type TemplateResult } from 'lit-html';
import { localDateText } from '../../core/localDate.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import { ScreenState, type Screen, type StoreRead } from '../../platform/screen.ts';
import { styles } from '../../platform/styles.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { formatPlayTime } from '../playTimeText.ts';
import { TIER_NAMES } from '../tierNames.ts';
import { chartSummary, dayAndMonth, statistics, type DaySolves, type SolvedFigures, type Statistics } from './statsFigures.ts';
import './stats.css';

export const STATISTICS_TITLE = 'Statistics';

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

/** A row of a table: what it counts (a size, a tier), then its levels solved, those without help and their times. */
function figuresRow(name: string, solved: string, { unhelped, totalTime, bestTime }: SolvedFigures): TemplateResult {
  return html`<tr><th scope="row">${name}</th><td>${solved}</td><td>${unhelped}</td><td>${time(totalTime)}</td><td>${time(bestTime)}</td></tr>`;
}

/** The table of `rows` under its heading; the first column names what each row counts. */
function figuresTable(id: string, heading: string, first: string, rows: readonly TemplateResult[]): TemplateResult {
  return html`<section class="stats-section" aria-labelledby=${id}>
    <h2 id=${id} class="stats-heading">${heading}</h2>
    <table class="stats-table">
      <thead>
        <tr><th scope="col">${first}</th><th scope="col">Solved</th><th scope="col">Without help</th><th scope="col">Total time</th><th scope="col">Best time</th></tr>
      </thead>
      <tbody>${rows}</tbody>
    </table>
  </section>`;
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
      ${figuresTable(
        'stats-levels',
        'Levels',
        'Size',
        figures.sizes.map((row) => figuresRow(`${row.size} X ${row.size}`, `${row.solved}/${row.levelCount}`, row)),
      )}
      ${figuresTable(
        'stats-endless',
        `Endless ${RANDOM_SIZE} X ${RANDOM_SIZE}`,
        'Tier',
        figures.tiers.map((row) => figuresRow(TIER_NAMES[row.tier], String(row.solved), row)),
      )}`;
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
