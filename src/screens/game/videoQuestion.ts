import type { Dialog } from '../../platform/dialog.ts';

/** What the player is asked before a rewarded video starts, so a tap never opens a video unawares. */
export interface VideoQuestion {
  readonly title: string;
  readonly content: string;
}

export const ANSWER_VIDEO: VideoQuestion = { title: 'Answer', content: 'Watch a short video to see the answer?' };

export function bonusVideo(stars: number): VideoQuestion {
  return { title: 'Bonus', content: `Watch a short video for +${stars} stars?` };
}

/** Whether the player chose to watch; Cancel, Escape and Back all keep the video from starting. */
export async function agreesToWatch(dialog: Dialog, question: VideoQuestion): Promise<boolean> {
  const answer = await dialog.ask({
    ...question,
    buttons: [
      { label: 'Cancel', color: 'var(--red-on-white)', answer: 'cancel' },
      { label: 'Watch', color: 'var(--blue-on-white)', answer: 'watch' },
    ],
  });
  return answer === 'watch';
}
