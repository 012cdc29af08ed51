// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { StarShopPage } from '../../src/extras/starshop.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/**
 * Amounts left out stay unset in the store, as on a fresh install. The answers are handed to the
 * fake dialog before the page starts.
 */
async function openShop(saved: { stars?: number; owned?: number } = {}, answers: (string | undefined)[] = []): Promise<FakeApp> {
  const app = createFakeApp();
  if (saved.stars !== undefined) app.prefs.store.setInt('stars', saved.stars);
  if (saved.owned !== undefined) app.prefs.store.setInt('assetssnake', saved.owned);
  app.dialog.answers = answers;
  startScreen(app, new StarShopPage());
  await settled(app);
  return app;
}

/**
 * Reads the visible parts of the shop in one object, so a test can compare the screen before and
 * after an action.
 */
function shown(app: FakeApp) {
  return {
    counter: textOf(app.root.querySelector('.star-count')),
    card: textOf(app.root.querySelector('.skin-card .card-title')),
    button: textOf(app.root.querySelector('.buy-button')),
    head: app.root.querySelector<HTMLImageElement>('.skin-card-head')?.getAttribute('src'),
    collection: [...app.root.querySelectorAll('.collection-cell img')].map((img) => img.getAttribute('src')),
  };
}

async function tapBuy(app: FakeApp): Promise<void> {
  app.root.querySelector<HTMLButtonElement>('.buy-button')!.click();
  await settled(app);
}

describe('the star shop', () => {
  test('a fresh install shows balance 0, skin 1 with the next one at 50, and cannot afford it', async () => {
    const app = await openShop();
    expect(shown(app)).toEqual({
      counter: '0',
      card: 'Game Image 1',
      button: 'Next Lv 50',
      head: 'assets/head-l1.png',
      collection: ['assets/head-l1.png', 'assets/horizontal1.png', 'assets/tail-r1.png'],
    });
    await tapBuy(app);
    expect(app.toast.messages).toEqual(['Not enough stars']);
    // The balance is checked before the dialog, so a player who cannot pay is never asked.
    expect(app.dialog.asked).toEqual([]);
  });

  test('areas stay at their placeholders while the store is not yet open', async () => {
    const app = createFakeApp();
    // Keeps the store from opening until release, so the first build has to do without saved
    // values.
    app.prefs.hold();
    startScreen(app, new StarShopPage());
    await settled(app);
    // The counter reads 0 both before and after the store opens; the empty card and collection are
    // what tell the two states apart.
    expect(shown(app)).toMatchObject({ counter: '0', card: '', collection: [] });
    app.prefs.release();
    await settled(app);
    expect(shown(app)).toMatchObject({ counter: '0', card: 'Game Image 1' });
  });

  test('a balance exactly at the price buys after "Yes": the counter, card and collection follow', async () => {
    // The price in these tests is 50 times the number of skins owned: 50 for the second, 100 for
    // the third, 450 for the tenth. So 50 stars are just enough here and leave 0.
    const app = await openShop({ stars: 50 }, ['yes']);
    await tapBuy(app);
    const [question] = app.dialog.asked;
    expect([question.title, question.content]).toEqual(['Star Shop', 'Would you like to buy it?']);
    expect(question.buttons.map(({ label, answer }) => [label, answer])).toEqual([
      ['No', 'no'],
      ['Yes', 'yes'],
    ]);
    // The whole store is compared, so nothing else may be written. The count goes to 2 although it
    // was never saved, since an unset count stands for one skin.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 0], ['assetssnake', 2]]));
    expect(shown(app)).toMatchObject({ counter: '0', card: 'Game Image 2', button: 'Next Lv 100', head: 'assets/head-l2.png' });
    // Each owned skin adds three pictures, a head, a body and a tail, so two skins make 6.
    expect(shown(app).collection).toHaveLength(6);
    expect(app.toast.messages).toEqual([]);
  });

  test.each([
    ['one star short', { stars: 99, owned: 2 }, ['yes'], ['Not enough stars']],
    ['"No"', { stars: 100, owned: 2 }, ['no'], []],
    ['closing the dialog without an answer', { stars: 100, owned: 2 }, [undefined], []],
  ])('%s stores nothing and leaves the screen as it was', async (_case, saved, answers, toasts) => {
    const app = await openShop(saved, answers);
    const before = shown(app);
    await tapBuy(app);
    expect(app.toast.messages).toEqual(toasts);
    // The full map is compared, so a refused or cancelled purchase may not write even an unrelated
    // key.
    expect(app.prefs.store.values).toEqual(new Map([['stars', saved.stars], ['assetssnake', saved.owned]]));
    expect(shown(app)).toEqual(before);
  });

  test('buying the tenth skin for 450 leaves "Last Lv " with no price, and a further tap does nothing', async () => {
    // The tenth skin costs 450, so 460 stars leave 10, and ten skins of three pictures fill 30
    // places.
    const app = await openShop({ stars: 460, owned: 9 }, ['yes']);
    expect(shown(app).button).toBe('Next Lv 450');
    await tapBuy(app);
    expect(shown(app)).toMatchObject({ counter: '10', card: 'Game Image 10', button: 'Last Lv' });
    expect(shown(app).collection).toHaveLength(30);
    expect(shown(app).collection.slice(-3)).toEqual(['assets/head-l10.png', 'assets/horizontal10.png', 'assets/tail-r10.png']);
    expect(app.root.querySelector('.buy-button .buy-last')).not.toBeNull();
    await tapBuy(app);
    // The purchase, then the offer to play with the new skin; the last card asks nothing more.
    expect(app.dialog.asked.map((asked) => asked.content)).toEqual(['Would you like to buy it?', 'Play with Game Image 10 now?']);
    expect(app.toast.messages).toEqual([]);
  });

  test('taps on the buy button while a purchase is under way open no second question', async () => {
    const app = await openShop({ stars: 500, owned: 2 });
    const answers: ((answer: string) => void)[] = [];
    // Replaces the dialog with one that stays open until the test resolves it, so taps can be made
    // while a question waits.
    app.dialog.ask = (options) => {
      app.dialog.asked.push(options);
      return new Promise((resolve) => answers.push(resolve));
    };
    const quickTaps = async (): Promise<void> => {
      // The three clicks run without a pause between them, before the page has a chance to draw
      // again. Disabling the button at the next build would not be enough to stop the second one.
      for (let tap = 0; tap < 3; tap++) app.root.querySelector<HTMLButtonElement>('.buy-button')!.click();
      await settled(app);
    };
    const questions = () => app.dialog.asked.map((asked) => asked.content);
    await quickTaps();
    expect(questions()).toEqual(['Would you like to buy it?']);
    answers[0]('yes');
    // The offer to use the new skin comes after the purchase is stored, so the test waits for it
    // to appear before tapping again.
    await vi.waitFor(() => expect(questions()).toHaveLength(2));
    await quickTaps();
    // The purchase counts as under way until the second question is answered, so taps during the
    // offer are ignored too.
    expect(questions()).toEqual(['Would you like to buy it?', 'Play with Game Image 3 now?']);
    answers[1]('no');
    await settled(app);
    // Paid once: 500 - 100 = 400. No skinChoice key appears, since the offer was declined.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 400], ['assetssnake', 3]]));
    // The purchase over, the button asks again.
    await quickTaps();
    expect(questions()).toHaveLength(3);
  });

  test.each([
    ['"Use it" chooses the new skin for play', 'yes', 3],
    ['"Not now" keeps a random one', 'no', undefined],
  ])('after a purchase, %s', async (_case, answer, chosen) => {
    const app = await openShop({ stars: 500, owned: 2 }, ['yes', answer]);
    await tapBuy(app);
    await settled(app);
    // Declining leaves the key unset and does not write 0; the page shows an unset choice as the
    // random skin.
    expect(app.prefs.store.getInt('skinChoice')).toBe(chosen);
    expect(app.root.querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('aria-label')).toBe(chosen ? `Skin ${chosen}` : 'Random skin');
  });

  test('every owned skin can be chosen for play, and Random again', async () => {
    const app = await openShop({ owned: 3 });
    // Looks the options up again on each call, so the checks see the page as last drawn. Random is
    // at index 0, which puts skin 2 at index 2.
    const options = () => [...app.root.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(options().map((o) => o.getAttribute('aria-label'))).toEqual(['Random skin', 'Skin 1', 'Skin 2', 'Skin 3']);
    options()[2].click();
    await settled(app);
    expect([app.prefs.store.getInt('skinChoice'), options()[2].getAttribute('aria-checked')]).toEqual([2, 'true']);
    options()[0].click();
    await settled(app);
    // Choosing Random by hand saves 0, unlike a choice that was never made, which has no key.
    expect(app.prefs.store.getInt('skinChoice')).toBe(0);
  });

  test('a balance spent elsewhere while the dialog was open stores nothing and says "Not enough stars"', async () => {
    const app = await openShop({ stars: 50 });
    // The balance changes after the question is asked and before it is answered, so the purchase
    // must read the store again once the answer arrives.
    app.dialog.ask = () => {
      app.prefs.store.setInt('stars', 20); // another tab of the game spent 30 meanwhile
      return Promise.resolve('yes');
    };
    await tapBuy(app);
    expect(app.toast.messages).toEqual(['Not enough stars']);
    // With 20 left and a price of 50, the stars stay as the other tab left them and no skin count
    // is written.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 20]]));
    expect(shown(app)).toMatchObject({ counter: '20', card: 'Game Image 1' });
  });

  test('a skin bought elsewhere while the dialog was open is not paid again at the old price', async () => {
    const app = await openShop({ stars: 200 });
    // The player agreed to pay 50 for skin 2, which is owned by the time the answer arrives. The
    // next skin costs 100 and the remaining 150 would cover it, but the "Yes" was not given for
    // that price, so nothing is bought.
    app.dialog.ask = () => {
      app.prefs.store.setInt('stars', 150); // another tab bought skin 2 for 50 meanwhile
      app.prefs.store.setInt('assetssnake', 2);
      return Promise.resolve('yes');
    };
    await tapBuy(app);
    expect(app.prefs.store.values).toEqual(new Map([['stars', 150], ['assetssnake', 2]]));
    // The page must catch up with the store even though it bought nothing itself.
    expect(shown(app)).toMatchObject({ counter: '150', card: 'Game Image 2', button: 'Next Lv 100' });
  });
});
