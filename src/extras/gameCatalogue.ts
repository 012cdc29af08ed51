import type { Settings } from '../settings.ts';

/** One title on the more-games page. */
export interface GameEntry {
  readonly title: string;
  /** A difficulty, a comma, an adjective and the word "puzzle". */
  readonly tagline: string;
  /** The colour at the bottom of the card's gradient. */
  readonly colour: string;
  readonly picture: string;
  /** "Review" for this game, "Play Store" for the others. */
  readonly buttonLabel: 'Play Store' | 'Review';
  readonly storeId: string;
}

type OtherGame = Omit<GameEntry, 'buttonLabel'>;

function other(title: string, tagline: string, colour: string, picture: string, storeId: string): OtherGame {
  return { title, tagline, colour, picture: `assets/${picture}`, storeId };
}

/** The maker's other titles, from the easiest to the hardest. */
export const OTHER_GAMES: readonly OtherGame[] = [
  other('Dotmere', 'Very Easy, Calm puzzle', '#00897b', 'game-dotmere.png', 'com.tavrolin.dotmere'),
  other('Pebbrook', 'Easy, Gentle puzzle', '#5d8aa8', 'game-pebbrook.png', 'com.tavrolin.pebbrook'),
  other('Lanthe Grid', 'Normal, Warm puzzle', '#e08e0b', 'game-lanthe-grid.png', 'com.tavrolin.lanthegrid'),
  other('Mirrowin', 'Normal, Bright puzzle', '#1e88e5', 'game-mirrowin.png', 'com.tavrolin.mirrowin'),
  other('Tessaloom', 'Tricky, Vivid puzzle', '#8e24aa', 'game-tessaloom.png', 'com.tavrolin.tessaloom'),
  other('Numbrel', 'Tricky, Clever puzzle', '#3949ab', 'game-numbrel.png', 'com.tavrolin.numbrel'),
  other('Fenquarry', 'Hard, Winding puzzle', '#6d4c41', 'game-fenquarry.png', 'com.tavrolin.fenquarry'),
  other('Starvane', 'Hard, Starry puzzle', '#283593', 'game-starvane.png', 'com.tavrolin.starvane'),
  other('Quillorn', 'Very Hard, Keen puzzle', '#ad1457', 'game-quillorn.png', 'com.tavrolin.quillorn'),
  other('Obrenkot', 'Expert, Fierce puzzle', '#c62828', 'game-obrenkot.png', 'com.tavrolin.obrenkot'),
];

/** The eleven cards in order: this game's own card second, after the one easier title. */
export function gameCatalogue(settings: Settings): GameEntry[] {
  const playStore = (game: OtherGame): GameEntry => ({ ...game, buttonLabel: 'Play Store' });
  const own: GameEntry = {
    title: 'Tavrolin',
    tagline: 'Easy, Beautiful puzzle',
    colour: '#2e7d32',
    picture: 'assets/game-tavrolin.png',
    buttonLabel: 'Review',
    storeId: settings.storeAppId,
  };
  const [easiest, ...rest] = OTHER_GAMES;
  return [playStore(easiest), own, ...rest.map(playStore)];
}

/** A listing address: the store base followed directly by the store identifier. */
export function listingAddress(settings: Settings, entry: GameEntry): string {
  return settings.storeBaseUrl + entry.storeId;
}
