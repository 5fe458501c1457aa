import { useEffect, useRef } from 'preact/hooks';

export interface RebuildOptions {
  /** Also run when the app comes back to the foreground (a tab or installed app resumed). */
  onResume?: boolean;
  /** Run nothing meanwhile; once it turns false, run at once (a screen drawn ahead, opened). */
  paused?: boolean;
}

/**
 * Runs `build` when the screen mounts and again whenever the platform would rebuild it: a change of window
 * size or orientation, of the device theme or of the device language. A store change never triggers it.
 */
export function useRebuild(
  build: () => void,
  { onResume = false, paused = false }: RebuildOptions = {},
): void {
  const latest = useRef(build);
  latest.current = build;
  // Paused, it neither runs nor listens; let go, it runs at once and listens from then on.
  useEffect(() => {
    if (paused) return;
    const run = () => latest.current();
    run();
    const dark = window.matchMedia('(prefers-color-scheme: dark)');
    const portrait = window.matchMedia('(orientation: portrait)');
    const onVisible = () => {
      if (document.visibilityState === 'visible') run();
    };
    window.addEventListener('resize', run);
    window.addEventListener('languagechange', run);
    dark.addEventListener('change', run);
    portrait.addEventListener('change', run);
    if (onResume) {
      document.addEventListener('visibilitychange', onVisible);
      window.addEventListener('pageshow', run);
    }
    return () => {
      window.removeEventListener('resize', run);
      window.removeEventListener('languagechange', run);
      dark.removeEventListener('change', run);
      portrait.removeEventListener('change', run);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('pageshow', run);
    };
  }, [paused]);
}
