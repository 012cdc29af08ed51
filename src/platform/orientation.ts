/** Asks for portrait-up orientation; browsers that refuse (most, outside an installed app) are ignored. */
export function requestPortrait(screen: Screen): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
