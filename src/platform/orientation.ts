type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Asks for portrait-up orientation. Screens ask on every build; the platform is asked only until
 * it has answered, since a lock that holds needs no renewal and a refusal (most browsers outside
 * an installed app) will not change within a session.
 */
export function portraitRequester(screen: Screen): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    const orientation = screen.orientation as LockableOrientation | undefined;
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  };
}
