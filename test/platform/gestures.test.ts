// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GestureRecognizer, HOLD_MS, LONG_PRESS_MS } from '../../src/platform/gestures.ts';

let element: HTMLElement;
/**
 * The callbacks wired by recognize append to this one log, so comparing it whole checks the order
 * of callbacks and the absence of others, not just that one came.
 */
let seen: string[];

/**
 * A flag left false leaves its key out altogether, so the recognizer is tested without that
 * handler rather than with one that does nothing.
 */
function recognize(withDrag = true, withHold = false, withPointer = false): void {
  new GestureRecognizer(element, {
    onTap: () => seen.push('tap'),
    ...(withPointer && { onPointer: (event: PointerEvent) => seen.push(event.type) }),
    onLongPress: () => seen.push('long'),
    ...(withHold && { onHold: () => seen.push('held') }),
    ...(withDrag && {
      onDragStart: (p) => seen.push(`start ${p.x},${p.y}`),
      onDragUpdate: (p) => seen.push(`move ${p.x},${p.y}`),
      onDragEnd: () => seen.push('end'),
    }),
  });
}

function pointer(type: string, x: number, y: number, pointerId = 1): void {
  // A move changes no button, which the Pointer Events standard reports as -1; 0 is the main
  // button. Bubbling lets listeners above the element hear the event too.
  element.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, button: type === 'pointermove' ? -1 : 0, bubbles: true }));
}

beforeEach(() => {
  // The clock must be faked before a recognizer starts a timer, or advancing it would not move
  // that timer.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="target"></div>';
  element = document.getElementById('target')!;
  seen = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tap and long press', () => {
  test('a short press, even with a small wobble, is a tap', () => {
    recognize();
    pointer('pointerdown', 50, 50);
    // 5 across and 4 down is about 6.4 pixels, which has to stay within the slop.
    pointer('pointermove', 55, 54);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    pointer('pointerup', 55, 54);
    // Running the clock on after the release would bring out a long press timer that the release
    // had left pending.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual(['tap']);
  });

  test('holding still for half a second is a long press, and its release is no tap', () => {
    recognize();
    pointer('pointerdown', 50, 50);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Drag handlers are wired here, so a 30 pixel move that logs nothing shows that a press
    // already long cannot turn into a drag.
    pointer('pointermove', 80, 50);
    pointer('pointerup', 80, 50);
    expect(seen).toEqual(['long']);
  });

  test('a press held a moment is held, and still a long press at half a second, on one timer at a time', () => {
    recognize(true, true);
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    expect(vi.getTimerCount()).toBe(0);
    pointer('pointerdown', 50, 50);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(seen).toEqual(['tap']);
    vi.advanceTimersByTime(1);
    // The hold has used up its timer and one new timer covers the rest, LONG_PRESS_MS - HOLD_MS,
    // so the long press still falls at LONG_PRESS_MS from the press and not later.
    expect([...seen, vi.getTimerCount()]).toEqual(['tap', 'held', 1]);
    vi.advanceTimersByTime(LONG_PRESS_MS - HOLD_MS);
    pointer('pointerup', 50, 50);
    expect(seen).toEqual(['tap', 'held', 'long']);
  });

  test('keyboard activation is a tap and the context-menu key a long press', () => {
    recognize();
    element.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    // A click with detail 0 comes from the keyboard and counts as a tap. One with detail 1 comes
    // from a pointer, whose tap is read from the pointer events, so it adds nothing.
    element.dispatchEvent(new MouseEvent('click', { detail: 1 }));
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    element.dispatchEvent(menu);
    expect(seen).toEqual(['tap', 'long']);
    expect(menu.defaultPrevented).toBe(true);
  });

  test('a tap tells where it went down and on what; the click that follows it is no second tap', () => {
    const taps: [unknown, EventTarget | null][] = [];
    new GestureRecognizer(element, { onTap: (at, target) => taps.push([at, target]) });
    const child = element.appendChild(document.createElement('span'));
    const on = (type: string, init: MouseEventInit): boolean => child.dispatchEvent(new (type === 'click' ? MouseEvent : PointerEvent)(type, { bubbles: true, ...init }));
    on('pointerdown', { clientX: 10, clientY: 10, button: 0 });
    on('pointerup', { clientX: 14, clientY: 13, button: 0 });
    on('click', { detail: 1 });
    // This click gives no coordinates, so they default to 0 and the tap is reported at 0,0. The
    // pointer tap above is reported at 10,10, where it went down, not at 14,13, where it was
    // released.
    on('click', { detail: 0 });
    expect(taps).toEqual([
      [{ x: 10, y: 10 }, child],
      [{ x: 0, y: 0 }, child],
    ]);
  });

  test("the click that follows a tap is swallowed wherever it lands; one the browser dropped swallows no later click", () => {
    recognize();
    // What the tap's screen lay over, uncovered once the tap has closed it.
    const beneath = document.body.appendChild(document.createElement('button'));
    const reached: number[] = [];
    beneath.addEventListener('click', (event) => reached.push(event.detail));
    const click = (detail: number): boolean => beneath.dispatchEvent(new MouseEvent('click', { detail, bubbles: true }));
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    // First round: the click comes straight after the tap, so the button never sees it, although
    // it lies outside the element.
    click(1);
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    // Second round: a new press before any click means the tap's click was dropped. The swallowing
    // has to end here, so that the next click reaches the button.
    beneath.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, button: 0, bubbles: true }));
    click(1);
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    // Third round: a keyboard click is not the one that follows the tap, so it gets through even
    // while that one is still awaited.
    click(0);
    expect([seen, reached]).toEqual([['tap', 'tap', 'tap'], [1, 0]]);
  });

  test('the context menu at the end of a long press is no second one; a right click afterwards is', () => {
    recognize();
    pointer('pointerdown', 50, 50);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup', 50, 50);
    // This menu belongs to the long press just ended and adds nothing. The press of button 2 after
    // it starts a new gesture, so the second menu logs the second 'long'.
    element.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    element.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, button: 2 }));
    element.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, button: 2 }));
    element.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    expect(seen).toEqual(['long', 'long']);
  });
});

describe('drag', () => {
  test('moving past the slop starts a drag from the press point; no tap, no long press', () => {
    recognize();
    pointer('pointerdown', 10, 10);
    // The move that passes the slop logs two entries: the start at the press point 10,10, then an
    // update at its own position 30,12, so no distance is lost.
    pointer('pointermove', 30, 12);
    pointer('pointermove', 60, 15);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    pointer('pointerup', 60, 15);
    expect(seen).toEqual(['start 10,10', 'move 30,12', 'move 60,15', 'end']);
  });

  test("the pointer events passed on are all but a drag's moves, which reach the drag alone", () => {
    recognize(true, false, true);
    pointer('pointerdown', 10, 10);
    // 4 pixels is within the slop, so this move is still passed on as a plain pointer event. At
    // the release the drag's end comes before the pointerup.
    pointer('pointermove', 14, 10);
    pointer('pointermove', 30, 12);
    pointer('pointermove', 60, 15);
    pointer('pointerup', 60, 15);
    expect(seen).toEqual(['pointerdown', 'pointermove', 'start 10,10', 'move 30,12', 'move 60,15', 'end', 'pointerup']);
  });

  test('a child losing the touch capture to the element does not end the drag', () => {
    recognize();
    const child = element.appendChild(document.createElement('span'));
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 30, 10);
    // The event bubbles up to the element with the child as its target. A loss whose target is the
    // element itself does end the press, as the cancel tests check.
    child.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1, bubbles: true }));
    pointer('pointermove', 50, 10);
    pointer('pointerup', 50, 10);
    expect(seen).toEqual(['start 10,10', 'move 30,10', 'move 50,10', 'end']);
  });

  test('without drag handlers, moving away only cancels the tap', () => {
    recognize(false);
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 40, 10);
    pointer('pointerup', 40, 10);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual([]);
  });
});

describe('other fingers and cancels', () => {
  test('a second finger is ignored while the first is down', () => {
    recognize();
    pointer('pointerdown', 10, 10, 1);
    pointer('pointerdown', 100, 100, 2);
    // A move of 100 pixels would start a drag if the second pointer were followed.
    pointer('pointermove', 200, 100, 2);
    pointer('pointerup', 200, 100, 2);
    pointer('pointerup', 10, 10, 1);
    expect(seen).toEqual(['tap']);
  });

  test.each(['pointercancel', 'lostpointercapture'])('%s ends a press without a tap or long press', (type) => {
    recognize();
    pointer('pointerdown', 10, 10);
    pointer(type, 10, 10);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup', 10, 10);
    expect(seen).toEqual([]);
  });

  test.each(['pointerup', 'pointercancel'])('a press whose %s lands elsewhere (on the screen it opened) ends there, with no tap; the next press counts', (type) => {
    recognize();
    const cover = document.body.appendChild(document.createElement('div'));
    // The cover is a sibling of the element, so its events bubble to the body without passing the
    // element; a listener on the element alone would miss them.
    const elsewhere = (): boolean => cover.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: 50, clientY: 50, bubbles: true }));
    // The first press ends on the cover and logs nothing, the second after turning long. Had
    // either stayed open, the next pointerdown would be ignored like a second finger's and the log
    // would fall short.
    pointer('pointerdown', 50, 50);
    elsewhere();
    pointer('pointerdown', 50, 50);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    elsewhere();
    pointer('pointerdown', 50, 50);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup', 50, 50);
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    expect(seen).toEqual(['long', 'long', 'tap']);
  });

  test('a press whose element leaves the page is neither held nor long, and ends', () => {
    recognize(true, true);
    pointer('pointerdown', 50, 50);
    // The element goes while the timer is pending. Once it is back, the new press has to count,
    // which shows that the old one did not linger.
    element.remove();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    document.body.append(element);
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 50, 50);
    expect(seen).toEqual(['tap']);
  });

  test('a cancel during a drag ends the drag, and the next press starts afresh', () => {
    recognize();
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 40, 10);
    pointer('pointercancel', 40, 10);
    // The new press has another pointer id, so it would be ignored if the cancelled pointer were
    // still being followed.
    pointer('pointerdown', 70, 70, 3);
    pointer('pointerup', 70, 70, 3);
    expect(seen).toEqual(['start 10,10', 'move 40,10', 'end', 'tap']);
  });
});
