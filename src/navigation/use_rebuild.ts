import { useRef } from 'preact/hooks';
import { useShownEffect } from '../schedule/drawn_ahead';

export interface RebuildOptions {
  /** Also run when the app comes back to the foreground (a tab or installed app resumed). */
  onResume?: boolean;
}

/**
 * Runs `build` when the screen mounts and again whenever the platform would rebuild it: a change of window
 * size or orientation, of the device theme or of the device language. A store change never triggers it.
 * A screen drawn ahead is not built yet: it runs nothing until it is shown, and then at once.
 */
export function useRebuild(build: () => void, { onResume = false }: RebuildOptions = {}): void {
  const latest = useRef(build);
  latest.current = build;
  useShownEffect(() => {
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
  }, []);
}
