import { html, nothing, render, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { Move, MoveOutcome } from '../../core/moves.ts';
import { announce } from '../../platform/announce.ts';
import { gestures } from '../../platform/gestures.ts';
import { storeRead, type StoreRead } from '../../platform/screen.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { ALL_COACH_TIPS, readCoachTipsSeen, readLanguageIsEnglish } from '../../state/keys.ts';
import { markTipsSeen } from '../../state/rules.ts';
import { COACH_TEXTS, COACH_TIPS, tipBit, type CoachTip } from './coachTips.ts';
import { placeTip, type Rect } from './tipPlacement.ts';
import './coach.css';

/** What the coach needs of the game screen it stands on. */
export interface CoachHost {
  /** Whether tips may show now: not over a solved board nor the answer. */
  playing(): boolean;
  /** Runs a saved-state rule as the screen does. */
  save(rule: (store: PreferenceStore) => Promise<void>): void;
}

/**
 * The coach for the controls: one tip at a time, in a small bubble beside the part of the screen
 * it speaks of, until the player does what it shows or taps "Next tip"; "Skip tips" ends them all.
 * A tip done is kept as shown, so each shows once per install (until the player asks for them again
 * in Settings). The bubble is no layer of its own: it takes no focus and lets every tap but those
 * on its own buttons through to what lies beneath, so play goes on as if it were not there.
 */
export class Coach {
  /** Every tip counts as shown until the store has said which were. */
  private seen = ALL_COACH_TIPS;
  private english = true;
  /** The tip on screen, by its place in the list. */
  private shown: number | undefined;
  private readonly room = createRef<HTMLElement>();
  private readonly liveRegion = createRef<HTMLElement>();
  private refreshQueued = false;
  private disposed = false;
  private listening: HTMLElement | undefined;

  constructor(private readonly host: CoachHost) {}

  /** The reads the screen lists among its own: the tips shown and the tutorial's language. */
  storeReads(): readonly StoreRead[] {
    return [
      storeRead(readCoachTipsSeen, () => this.seen, (seen) => (this.seen = seen)),
      storeRead(readLanguageIsEnglish, () => this.english, (english) => (this.english = english)),
    ];
  }

  /** The room the bubble stands in; what shows in it is settled once the screen around it is laid out. */
  view(): TemplateResult {
    this.refreshSoon();
    // A live region of the coach's own, so a tip never takes the place of what a tap said.
    return html`<div class="coach-room" ${ref(this.room)}></div>
      <div class="visually-hidden" aria-live="polite" aria-atomic="true" ${ref(this.liveRegion)}></div>`;
  }

  /**
   * A move of the player's: the tip on screen is done once the player does what it shows. The game
   * may play moves beyond the board's own; every tip asks for a board move by its kind first, so
   * those are no tip's.
   */
  played(move: { readonly kind: string }, outcome: MoveOutcome): void {
    const tip = this.shown === undefined ? undefined : COACH_TIPS[this.shown];
    if (tip?.doneBy?.(move as Move, outcome)) this.done(tipBit(this.shown!));
  }

  dispose(): void {
    this.disposed = true;
    this.listen(undefined);
    window.removeEventListener('resize', this.refreshSoon);
  }

  /**
   * Once the build under way has been drawn into the page (a move's own drawing, or the screen's
   * build), so the tip reads the places of what it points at as they now are.
   */
  private readonly refreshSoon = (): void => {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    queueMicrotask(() => {
      this.refreshQueued = false;
      if (!this.disposed) this.refresh();
    });
  };

  /** Shows the first tip not yet shown whose target is on screen, where it stands now. */
  private refresh(): void {
    const room = this.room.value;
    // The screen's own element, whose controls and board the tips point at.
    const screen = room?.closest<HTMLElement>('.screen');
    if (!room || !screen) return;
    const next = this.host.playing() ? COACH_TIPS.findIndex((tip, index) => (this.seen & tipBit(index)) === 0 && visible(tip.target(screen))) : -1;
    const index = next < 0 ? undefined : next;
    const region = this.liveRegion.value;
    if (index !== this.shown && index !== undefined && region) announce(region, this.text(COACH_TIPS[index]));
    this.shown = index;
    this.listen(index === undefined ? undefined : screen);
    if (index === undefined) {
      render(nothing, room);
      window.removeEventListener('resize', this.refreshSoon);
      return;
    }
    render(this.bubble(COACH_TIPS[index]), room);
    window.addEventListener('resize', this.refreshSoon);
    const target = COACH_TIPS[index].target(screen)!;
    // The board and every control but the coach's own stay in sight where the room allows.
    const inSight = [...screen.querySelectorAll('[role="grid"], .screen-body button, .app-bar button')].filter((element) => !target.contains(element) && !element.contains(target));
    this.place(room, target, inSight);
  }

  private bubble(tip: CoachTip): TemplateResult {
    const say = (text: { readonly en: string; readonly ko: string }): string => (this.english ? text.en : text.ko);
    return html`<div class="coach-tip" role="group" aria-label=${say(COACH_TEXTS.label)} lang=${this.english ? 'en' : 'ko'}>
      <p class="coach-text">${this.text(tip)}</p>
      <div class="coach-actions">
        <button class="coach-button" ${gestures({ onTap: this.skipAll })}>${say(COACH_TEXTS.skip)}</button>
        <button class="coach-button coach-next" ${gestures({ onTap: this.next })}>${say(COACH_TEXTS.next)}</button>
      </div>
    </div>`;
  }

  private readonly skipAll = (): void => this.done(ALL_COACH_TIPS);

  private readonly next = (): void => {
    if (this.shown !== undefined) this.done(tipBit(this.shown));
  };

  private text(tip: CoachTip): string {
    return this.english ? tip.text.en : tip.text.ko;
  }

  /** Stands the bubble beside `target`, clear of it and of `inSight` where the room allows. */
  private place(room: HTMLElement, target: Element, inSight: readonly Element[]): void {
    const bubble = room.firstElementChild as HTMLElement | null;
    if (!bubble) return;
    const roomBox = room.getBoundingClientRect();
    const inRoom = (element: Element): Rect => {
      const box = element.getBoundingClientRect();
      return { left: box.left - roomBox.left, top: box.top - roomBox.top, width: box.width, height: box.height };
    };
    const heightAt = (width: number): number => {
      bubble.style.width = `${width}px`;
      return bubble.offsetHeight;
    };
    const place = placeTip(inRoom(target), { left: 0, top: 0, width: roomBox.width, height: roomBox.height }, heightAt, inSight.map(inRoom));
    bubble.style.width = `${place.width}px`;
    bubble.style.transform = `translate(${place.left}px, ${place.top}px)`;
    bubble.style.setProperty('--pointer', `${place.pointer}px`);
    bubble.dataset.side = place.side;
  }

  /** The tips in `bits` are shown for good; the next one, if any, follows. */
  private done(bits: number): void {
    this.seen |= bits;
    this.host.save((store) => markTipsSeen(store, bits));
    this.refreshSoon();
  }

  /** While a tip that a tap on its target completes is on screen, taps on the screen are heard for it. */
  private listen(screen: HTMLElement | undefined): void {
    const wanted = screen && this.shown !== undefined && COACH_TIPS[this.shown].doneByTappingTarget ? screen : undefined;
    if (wanted === this.listening) return;
    for (const kind of TAP_EVENTS) this.listening?.removeEventListener(kind, this.tapped, true);
    this.listening = wanted;
    for (const kind of TAP_EVENTS) wanted?.addEventListener(kind, this.tapped, true);
  }

  private readonly tapped = (event: Event): void => {
    const screen = this.listening;
    const index = this.shown;
    if (!screen || index === undefined || !(event.target instanceof Node)) return;
    const target = COACH_TIPS[index].target(screen);
    if (target?.contains(event.target)) this.done(tipBit(index));
  };
}

/** A finger on the control, or a keyboard's click (the controls take their taps from the pointer). */
const TAP_EVENTS = ['pointerdown', 'click'] as const;

function visible(element: Element | null): element is Element {
  return element !== null && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}
