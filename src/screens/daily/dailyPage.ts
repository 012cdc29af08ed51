import { html, nothing, type TemplateResult } from 'lit-html';
import { dailyOrder, dailySeed } from '../../core/dailyPuzzle.ts';
import { sizeOfLevelText } from '../../core/levelText.ts';
import { localDateText } from '../../core/localDate.ts';
import { starValue } from '../../core/sizes.ts';
import { DEFAULT_TIER } from '../../core/tiers.ts';
import { ScreenState, type Screen, type StoreRead } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { DAILY_LEVEL } from '../../state/savedBoardRecord.ts';
import { GamePage } from '../game/gamePage.ts';
import { formatPlayTime } from '../playTimeText.ts';
import { TIER_NAMES } from '../tierNames.ts';
import { dailyDays, weekdayName, type DailyDay, type DailyDays } from './dailyDays.ts';
import { shareResult, shareText } from './dailyShare.ts';
import './daily.css';

export const DAILY_TITLE = 'Daily puzzle';
export const NOT_DEALT_TOAST = 'The daily puzzle could not be dealt. Try again.';

/** The daily puzzle: today's board, the streaks, and the last 7 days' boards, each playable, a solved one shareable. */
export class DailyPage implements Screen {
  createState(): _DailyPage {
    return new _DailyPage();
  }
}

export class _DailyPage extends ScreenState<DailyPage> {
  /** Undefined until the store answers. */
  days: DailyDays | undefined;
  /** The date of the daily being dealt to play; the other Play buttons wait meanwhile. */
  dealing: string | undefined;
  /**
   * The boards dealt or being dealt, by date. Today's unsolved daily is dealt as soon as the screen
   * knows the day, so a deep board of the weekend is ready, or nearly, by the time Play is tapped.
   */
  private readonly deals = new Map<string, Promise<string>>();

  protected override storeReads(): readonly StoreRead[] {
    return [
      {
        // Read anew for the date of the read: the screen left open past midnight shows the new day.
        apply: (store) => {
          const days = dailyDays(store, localDateText(new Date()));
          if (JSON.stringify(days) === JSON.stringify(this.days)) return false;
          this.days = days;
          if (days.today.time === undefined) void this._dealOf(days.today.date).catch(() => undefined);
          return true;
        },
      },
    ];
  }

  build(): TemplateResult {
    const days = this.days;
    return html`${appBar({ title: DAILY_TITLE, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body daily">${days ? this._days(days) : nothing}</main>`;
  }

  private _days({ today, earlier, streak, bestStreak }: DailyDays): TemplateResult {
    return html`<section class="daily-today" aria-labelledby="daily-today">
        <h2 id="daily-today" class="daily-heading">Today</h2>
        ${this._day(today, 'daily-card')}
      </section>
      <ul class="daily-streaks">
        <li class="daily-figure"><span class="daily-figure-value">${streak}</span> <span class="daily-figure-label">Streak</span></li>
        <li class="daily-figure"><span class="daily-figure-value">${bestStreak}</span> <span class="daily-figure-label">Best streak</span></li>
      </ul>
      <section aria-labelledby="daily-earlier">
        <h2 id="daily-earlier" class="daily-heading">Earlier days</h2>
        <p class="daily-note">These do not count for the streak.</p>
        <ul class="daily-list">
          ${earlier.map((day) => html`<li>${this._day(day, 'daily-row')}</li>`)}
        </ul>
      </section>`;
  }

  /** One daily: its day, its board, how it stands, and Play (and Share, once solved). */
  private _day(day: DailyDay, kind: string): TemplateResult {
    const { date, order, time } = day;
    const solved = time !== undefined;
    const status = solved ? `Solved in ${formatPlayTime(time)}${day.helped ? ' with help' : ''}` : 'Not solved yet';
    const dealing = this.dealing === date;
    return html`<div class="${kind}${solved ? ' daily-solved' : ''}" data-date=${date}>
      <div class="daily-day">
        <span class="daily-date">${weekdayName(date)}, <span class="daily-date-text">${date}</span></span>
        <span class="daily-board">${order.size} × ${order.size} · ${TIER_NAMES[order.tier]}</span>
        <span class="daily-status">${status}</span>
      </div>
      <div class="daily-actions">
        ${solved ? html`<button class="panel daily-action" aria-label="Share ${date}" @click=${() => void shareResult(this.app, shareText(day))}>Share</button>` : nothing}
        <button class="panel daily-action daily-play" aria-label="Play ${date}" ?disabled=${this.dealing !== undefined} @click=${() => void this._play(date)}>
          ${dealing ? 'Dealing…' : 'Play'}
        </button>
      </div>
    </div>`;
  }

  /** The board of the daily of `date`, dealt from its seed (the same board on every device) once per visit of the screen. */
  private _dealOf(date: string): Promise<string> {
    let deal = this.deals.get(date);
    if (!deal) this.deals.set(date, (deal = this.app.dealer.deal(dailyOrder(date), dailySeed(date))));
    return deal;
  }

  /** Deals the daily of `date` and opens it. */
  private async _play(date: string): Promise<void> {
    if (this.dealing !== undefined) return;
    this.setState(() => (this.dealing = date));
    let text: string;
    try {
      text = await this.track(this._dealOf(date));
    } catch (error) {
      this.deals.delete(date);
      this.app.log.debug(`daily ${date} not dealt: ${String(error)}`);
      this.app.toast.show(NOT_DEALT_TOAST);
      return;
    } finally {
      this.setState(() => (this.dealing = undefined));
    }
    if (!this.mounted) return;
    const size = sizeOfLevelText(text);
    await this.app.navigator.push(new GamePage(size, DAILY_LEVEL, DAILY_LEVEL, starValue(size), DEFAULT_TIER, { date, text }));
  }
}
