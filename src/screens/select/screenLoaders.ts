import type { Tier } from '../../core/tiers.ts';
import type { Screen } from '../../platform/screen.ts';

/**
 * The screens the home screen opens, each loaded on first use, so that starting the game fetches
 * only the home screen (the level catalogue comes with the game screen).
 */
export type ScreenLoader = () => Promise<Screen>;

export function gamePageLoader(gridSize: number, lv: number, maxlv: number, star: number, tier: Tier, keptPuzzle?: string): ScreenLoader {
  return async () => new (await import('../game/gamePage.ts')).GamePage(gridSize, lv, maxlv, star, tier, undefined, keptPuzzle);
}

export const tutorialPageLoader: ScreenLoader = async () => new (await import('../../extras/tutorial.ts')).TutorialPage();
export const starShopPageLoader: ScreenLoader = async () => new (await import('../../extras/starshop.ts')).StarShopPage();
export const moreGamesPageLoader: ScreenLoader = async () => new (await import('../../extras/moregames.ts')).MoreGamesPage();
export const promotionPageLoader: ScreenLoader = async () => new (await import('../../extras/promotion.ts')).PromotionPage();
export const privacyPageLoader: ScreenLoader = async () => new (await import('../../extras/privacy.ts')).PrivacyPage();
export const settingsPageLoader: ScreenLoader = async () => new (await import('../../extras/settings.ts')).SettingsPage();
export const backupPageLoader: ScreenLoader = async () => new (await import('./backupPage.ts')).BackupPage();
export const restorePageLoader: ScreenLoader = async () => new (await import('./backupPage.ts')).RestorePage();
export const statsPageLoader: ScreenLoader = async () => new (await import('../stats/statsPage.ts')).StatsPage();
export const dailyPageLoader: ScreenLoader = async () => new (await import('../daily/dailyPage.ts')).DailyPage();

/** The map (on 12 × 12, of `tier`) settles with the level tapped there to play, or undefined. */
export function levelMapPageLoader(size: number, tier: Tier): ScreenLoader {
  return async () => new (await import('../map/levelMap.ts')).LevelMapPage(size, tier);
}
