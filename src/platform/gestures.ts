import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/** A pointer position on the screen, in CSS px from the viewport's top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface GestureHandlers {
  /**
   * A short press and release without moving (where it went down, and on what), read from the
   * pointer events themselves; also a keyboard activation of the element.
   */
  onTap?: (at: ScreenPoint, target: EventTarget | null) => void;
  /** Held about half a second without moving (where it went down, and on what); also a right click or the context-menu key. */
  onLongPress?: (at: ScreenPoint, target: EventTarget | null) => void;
  /** Held still for a moment (`HOLD_MS`): no quick tap, maybe a long press to come. */
  onHold?: () => void;
  /** A drag began at `start`; the element captures the pointer until it ends. */
  onDragStart?: (start: ScreenPoint) => void;
  /** Every move of a drag, with the pointer's screen position. */
  onDragUpdate?: (point: ScreenPoint) => void;
  onDragEnd?: () => void;
  /**
   * Every pointerdown, pointerup and pointercancel on the element, and every pointermove before a
   * drag begins, after the gesture has read it: whatever else follows the finger there shares the
   * gesture's listeners instead of adding its own (each listener is a call into script on every
   * event). A drag's moves go to `onDragUpdate` alone: one comes every frame, most change nothing,
   * and each further call on them costs the frame.
   */
  onPointer?: (event: PointerEvent) => void;
}

export const LONG_PRESS_MS = 500;
/** How long a press is held before it counts as held, not as a quick tap. */
export const HOLD_MS = 120;
/** Movement (CSS px) below which a press still counts as a tap or a long press. */
export const TOUCH_SLOP = 10;

/**
 * Tap, long press and drag from Pointer Events on one element. Only the first finger counts;
 * a second one is ignored, and a cancelled pointer ends the gesture without a tap. A tap is read
 * from the press and its release, never from the browser's click: the browser drops the click of
 * a tap that stops a fling, which a fast stroke leaves behind it.
 */
export class GestureRecognizer {
  private pointerId: number | undefined;
  private start: ScreenPoint = { x: 0, y: 0 };
  private dragging = false;
  private longPressed = false;
  /** The press's one timer: first for the hold, then for the long press. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startTarget: EventTarget | null = null;

  /**
   * A listener of its own for each kind of event heard, each a function and not this object: the
   * browser looks an object's `handleEvent` up anew on every event, and a listener shared by every
   * kind would first read the event's type and pick its way. A drag sends one move a frame, most of
   * which change nothing, and each call there is what the frame pays for.
   */
  private readonly listeners = {
    pointerdown: this.passedOn((event) => this.down(event)),
    pointermove: (event: Event): void => {
      if (!this.move(event as PointerEvent)) this.handlers.onPointer?.(event as PointerEvent);
    },
    pointerup: this.passedOn((event) => this.up(event)),
    pointercancel: this.passedOn((event) => this.cancel(event)),
    click: (event: Event): void => this.click(event as MouseEvent),
    contextmenu: (event: Event): void => this.contextMenu(event as MouseEvent),
  };

  private readonly lostCapture = (event: Event): void => this.cancel(event as PointerEvent);

  /**
   * The press's release or cancel wherever it lands on the page, heard after the element's own
   * listeners: a press whose screen is covered by the one it opened (a long press), or whose
   * element has left the page, is released elsewhere, and still ends.
   */
  private readonly releasedElsewhere = (event: Event): void => {
    if ((event as PointerEvent).pointerId === this.pointerId) this.finish();
  };

  constructor(
    private readonly element: HTMLElement,
    public handlers: GestureHandlers,
  ) {
    for (const [type, listener] of Object.entries(this.listeners)) element.addEventListener(type, listener);
  }

  /** A listener that reads the event with `read`, then passes it on to `onPointer`. */
  private passedOn(read: (event: PointerEvent) => void): (event: Event) => void {
    return (event) => {
      read(event as PointerEvent);
      this.handlers.onPointer?.(event as PointerEvent);
    };
  }

  private down(event: PointerEvent): void {
    if (this.pointerId !== undefined) return;
    // A new press of any button: the context menu that may follow a long press belongs to that one only.
    this.longPressed = false;
    if (event.button > 0) return;
    this.pointerId = event.pointerId;
    this.start = { x: event.clientX, y: event.clientY };
    this.startTarget = event.target;
    this.dragging = false;
    this.listenWhilePressed('addEventListener');
    if (this.handlers.onHold) this.timer = setTimeout(this.holdDue, HOLD_MS);
    else if (this.handlers.onLongPress) this.timer = setTimeout(this.longPressDue, LONG_PRESS_MS);
  }

  /**
   * Heard only while a press is on: a touch's capture also ends just after its lift, and a
   * listener then would be one more call into script on every tap.
   */
  private listenWhilePressed(method: 'addEventListener' | 'removeEventListener'): void {
    this.element[method]('lostpointercapture', this.lostCapture);
    const page = this.element.ownerDocument;
    page[method]('pointerup', this.releasedElsewhere);
    page[method]('pointercancel', this.releasedElsewhere);
  }

  private readonly holdDue = (): void => {
    if (this.leftPage()) return;
    if (this.handlers.onLongPress) this.timer = setTimeout(this.longPressDue, LONG_PRESS_MS - HOLD_MS);
    this.handlers.onHold?.();
  };

  private readonly longPressDue = (): void => {
    if (this.leftPage()) return;
    this.longPressed = true;
    this.handlers.onLongPress?.(this.start, this.startTarget);
  };

  /** Whether the element has left the page since the press began, which then ends: nothing held there is shown any more. */
  private leftPage(): boolean {
    if (this.element.isConnected) return false;
    this.finish();
    return true;
  }

  /** Whether the move was a drag's (and went to `onDragUpdate`). */
  private move(event: PointerEvent): boolean {
    if (event.pointerId !== this.pointerId) return false;
    const point = { x: event.clientX, y: event.clientY };
    if (!this.dragging) {
      if (Math.hypot(point.x - this.start.x, point.y - this.start.y) < TOUCH_SLOP || this.longPressed) return false;
      clearTimeout(this.timer);
      if (!this.handlers.onDragUpdate) return false;
      this.dragging = true;
      this.element.setPointerCapture?.(event.pointerId);
      this.handlers.onDragStart?.(this.start);
    }
    this.handlers.onDragUpdate?.(point);
    return true;
  }

  private up(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    const wasTap = !this.dragging && !this.longPressed && Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) < TOUCH_SLOP;
    this.finish();
    const onTap = this.handlers.onTap;
    if (!wasTap || !onTap) return;
    swallowClickAfterTap(this.element.ownerDocument.defaultView);
    onTap(this.start, this.startTarget);
  }

  private cancel(event: PointerEvent): void {
    // A touch is captured by the child it went down on; taking the capture over at the drag's
    // start makes that child lose it, and its event bubbles up here: not the end of the gesture.
    if (event.type === 'lostpointercapture' && event.target !== this.element) return;
    if (event.pointerId === this.pointerId) this.finish();
  }

  private finish(): void {
    clearTimeout(this.timer);
    this.listenWhilePressed('removeEventListener');
    if (this.dragging) this.handlers.onDragEnd?.();
    this.pointerId = undefined;
    this.dragging = false;
  }

  /**
   * Keyboard activation (Enter or Space on a button) arrives as a click with no pointer behind it;
   * a click with one behind it belongs to a press already read as a tap (or as no tap).
   */
  private click(event: MouseEvent): void {
    if (event.detail === 0 && this.pointerId === undefined) this.handlers.onTap?.({ x: event.clientX, y: event.clientY }, event.target);
  }

  private contextMenu(event: MouseEvent): void {
    // No system callout on a long press; a right click or the context-menu key does what a long press does.
    event.preventDefault();
    if (this.pointerId === undefined && !this.longPressed) this.handlers.onLongPress?.({ x: event.clientX, y: event.clientY }, event.target);
  }
}

/**
 * The browser's own click of a press read as a tap, if it comes at all, comes after the tap has
 * done its work: a tap that closed its screen, or opened one, would have that click land on
 * whatever lies under the finger now (the home screen's size entry under "Congratulations"). So
 * it is swallowed wherever it lands. A click the browser dropped leaves nothing waiting: the next
 * press ends the wait, and a keyboard's click (no pointer behind it) is never swallowed.
 */
function swallowClickAfterTap(page: Window | null): void {
  if (!page) return;
  const done = (): void => {
    page.removeEventListener('click', swallow, true);
    page.removeEventListener('pointerdown', done, true);
  };
  const swallow = (event: MouseEvent): void => {
    if (event.detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    done();
  };
  page.addEventListener('click', swallow, true);
  page.addEventListener('pointerdown', done, true);
}

class GestureDirective extends Directive {
  private recognizer: GestureRecognizer | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('gestures() belongs on an element');
  }

  render(_handlers: GestureHandlers): unknown {
    return noChange;
  }

  override update(part: ElementPart, [handlers]: [GestureHandlers]): unknown {
    if (this.recognizer) this.recognizer.handlers = handlers;
    else this.recognizer = new GestureRecognizer(part.element as HTMLElement, handlers);
    return noChange;
  }
}

/** `<div ${gestures({ onTap })}>`: gesture handlers on an element of a template. */
export const gestures = directive(GestureDirective);
