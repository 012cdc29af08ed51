import type { Services } from '../../platform/services.ts';
import { MyApp } from '../main.ts';
import { formatPlayTime } from '../playTimeText.ts';
import type { DailyDay } from './dailyDays.ts';

export const SHARE_COPIED_TOAST = 'Result copied';
export const SHARE_NOT_COPIED_TOAST = 'Could not copy the result';

/** The result of a solved daily, to share: its date, size, time and whether it was helped, and nothing of its board. */
export function shareText({ date, order, time = 0, helped }: DailyDay): string {
  return `${MyApp.title} daily ${date} · ${order.size} × ${order.size} · ${formatPlayTime(time)} · ${helped ? 'hints used' : 'no hints'}`;
}

/** Through the platform's share sheet where there is one; else, or when it fails, copied, with a toast. */
export async function shareResult({ shareSheet, clipboard, toast, log }: Services, text: string): Promise<void> {
  if (shareSheet.available) {
    try {
      await shareSheet.share(text);
      return;
    } catch (error) {
      log.debug(`share sheet failed: ${String(error)}`);
    }
  }
  await clipboard.writeText(text).then(
    () => toast.show(SHARE_COPIED_TOAST),
    () => toast.show(SHARE_NOT_COPIED_TOAST),
  );
}
