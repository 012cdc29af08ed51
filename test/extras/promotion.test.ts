// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { PromotionPage } from '../../src/extras/promotion.ts';
import { createFakeApp, settled, startScreen, type FakeApp } from '../support/fakeServices.ts';

/** Codes of this build, different from the defaults, so the screen is seen to read its settings. */
const CODES = ['SpringMeadows', 'TailWinds', 'LanternFestive'] as const;

/**
 * Seeds the store before the page starts, so saved stars and used-code flags are in place at the
 * page's first read. Keys are store keys, such as "stars" or "promotionLanternFestive". With no
 * argument the store stays empty, which stands for a player who has neither stars nor flags.
 */
async function openPromotion(saved: Record<string, number | boolean> = {}): Promise<FakeApp> {
  const app = createFakeApp({ settings: { promotionCodes: CODES } });
  for (const [key, value] of Object.entries(saved)) {
    // The store has separate setters for whole numbers and flags, so the type of the value picks
    // the setter.
    if (typeof value === 'number') app.prefs.store.setInt(key, value);
    else app.prefs.store.setBool(key, value);
  }
  startScreen(app, new PromotionPage());
  await settled(app);
  return app;
}

/** Types `code` into the field and presses "Redeem", without waiting for the store. */
function redeem(app: FakeApp, code: string): void {
  const field = app.root.querySelector<HTMLInputElement>('.promotion-field')!;
  field.value = code;
  // Setting the value from a script fires no event, so the input event is sent by hand, as typing
  // would send it.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  app.root.querySelector<HTMLButtonElement>('.promotion-redeem')!.click();
}

describe('the promotion screen', () => {
  test.each([
    ['an empty field', ''],
    ['another letter case', 'springmeadows'],
    ['a leading space', ' SpringMeadows'],
    ['a trailing space', 'TailWinds '],
    ['an unknown word', 'FreeStarsPlease'],
  ])('%s is the wrong code and changes nothing', async (_case, code) => {
    // Five stars are seeded so that a wrong payment, or a wiped balance, would show in the store.
    const app = await openPromotion({ stars: 5 });
    redeem(app, code);
    await settled(app);
    expect(app.toast.messages).toEqual(['This is the wrong code.']);
    // Comparing the whole map also proves that no "promotion..." flag was written for the refused
    // code.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 5]]));
    // The text stays exactly as typed, spaces included, so the player can correct it.
    expect(app.root.querySelector<HTMLInputElement>('.promotion-field')!.value).toBe(code);
  });

  test('the first code pays 200 once; a second press says it was used', async () => {
    const app = await openPromotion();
    redeem(app, 'SpringMeadows');
    await settled(app);
    // The store began empty, so the balance is 0 + 200. The flag's key is "promotion" followed by
    // the code in its exact letter case.
    expect(app.prefs.store.values).toEqual(new Map<string, unknown>([['promotionSpringMeadows', true], ['stars', 200]]));
    redeem(app, 'SpringMeadows');
    await settled(app);
    expect(app.toast.messages).toEqual(['Add 200 Stars Complete.', 'This code has already been used.']);
    expect(app.prefs.store.getInt('stars')).toBe(200);
  });

  test('two quick presses while the store is still answering pay only once', async () => {
    const app = await openPromotion({ stars: 10 });
    // Holding the store before the presses keeps the first redemption unfinished when the second
    // arrives. The second must therefore be refused by something other than the stored flag.
    app.prefs.hold();
    redeem(app, 'TailWinds');
    redeem(app, 'TailWinds');
    app.prefs.release();
    await settled(app);
    // The second press is answered at once; the first once its stars are stored.
    expect(app.toast.messages).toEqual(['This code has already been used.', 'Add 150 Stars Complete.']);
    // One payment gives 10 + 150 = 160; paying twice would give 310.
    expect(app.prefs.store.getInt('stars')).toBe(160);
  });

  test('a code redeemed on an earlier visit stays used', async () => {
    const app = await openPromotion({ stars: 100, promotionLanternFestive: true });
    redeem(app, 'LanternFestive');
    await settled(app);
    expect(app.toast.messages).toEqual(['This code has already been used.']);
    expect(app.prefs.store.getInt('stars')).toBe(100);
  });

  test('a press before the stored flags have loaded still never pays a used code again', async () => {
    // The set-up is written out instead of using openPromotion, because the hold has to come after
    // the seeding and before the page starts.
    const app = createFakeApp({ settings: { promotionCodes: CODES } });
    app.prefs.store.setInt('stars', 100);
    app.prefs.store.setBool('promotionSpringMeadows', true);
    app.prefs.hold();
    startScreen(app, new PromotionPage());
    await settled(app);
    redeem(app, 'SpringMeadows');
    // The press was made while the store was held, so the page can learn of the used flag only
    // from here on.
    app.prefs.release();
    await settled(app);
    expect(app.prefs.store.getInt('stars')).toBe(100);
    expect(app.toast.messages).toEqual(['This code has already been used.']);
  });

  test('all three codes add 450 to the balance there was; Enter in the field redeems too', async () => {
    const app = await openPromotion({ stars: 7 });
    // Nothing is awaited between these redemptions, so all three overlap. If one worked from a
    // balance read before another had paid, its write would lose that payment and the total would
    // fall short.
    redeem(app, 'LanternFestive');
    redeem(app, 'SpringMeadows');
    const field = app.root.querySelector<HTMLInputElement>('.promotion-field')!;
    field.value = 'TailWinds';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // requestSubmit fires the form's submit event as Enter in the field does; submit() would skip
    // that event and the page would not notice.
    field.form!.requestSubmit();
    await settled(app);
    expect(app.toast.messages).toEqual(['Add 100 Stars Complete.', 'Add 200 Stars Complete.', 'Add 150 Stars Complete.']);
    // 7 + 100 + 200 + 150 = 457.
    expect(app.prefs.store.getInt('stars')).toBe(457);
    expect(CODES.map((code) => app.prefs.store.getBool(`promotion${code}`))).toEqual([true, true, true]);
  });
});
