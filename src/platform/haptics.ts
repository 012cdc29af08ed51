/** Short vibrations that answer the finger, where the device has a vibration motor. */
export interface Haptics {
  /** The device can vibrate at all (the settings sheet offers the switch only then). */
  readonly supported: boolean;
  vibrate(pattern: VibratePattern): void;
}

/** A cell painted or erased by a tap. */
export const TAP_TICK: VibratePattern = 12;
/** Each cell a drag paints: lighter, so a long stroke does not buzz. */
export const STROKE_TICK: VibratePattern = 5;
/** The board is solved: three rising pulses, unlike any tick. */
export const SOLVE_PATTERN: VibratePattern = [30, 60, 30, 60, 90];

/** `navigator.vibrate`, where the browser has it; elsewhere nothing happens. */
export function browserHaptics(navigator: Navigator): Haptics {
  const supported = typeof navigator.vibrate === 'function';
  return {
    supported,
    vibrate(pattern) {
      // A page that has not been touched yet may be refused; a refusal is no fault of the game.
      if (supported) navigator.vibrate(pattern);
    },
  };
}
