// Drawing ahead: what makes a tap only reveal a screen that is already drawn. After the first paint,
// while the app is idle, each form and the water log's dialog is drawn once unseen and thrown away (the
// warm-up: its code compiles, its text is shaped), and each screen pushed from home is drawn hidden with
// typical figures, then again with what Calculate would show as the fields change (the result preview).
// The push takes that drawing over. Below a screen drawn ahead nothing opens, loads, reads, stores or
// focuses until it is shown: such work runs through `useShownEffect` (schedule/drawn_ahead.ts), which holds
// it back until then. Effects run once the frame has been painted (schedule/after_next_paint.ts).
// What the first screen needs is exported here; the warm-up (warm_up.ts, jobs.tsx), the result preview
// (result_preview.ts) and `pure` (pure.ts) are imported from their files by the later screens' code, so
// that none of it ships with the first screen.
import type { StackNavigator } from '../navigation/navigator';
import { afterLoad, whenIdle } from '../schedule/idle';
import type { StoreMain } from '../store/store_main';

export { useSameFigures } from './same_figures';

/**
 * Once the page has loaded, one per idle moment: the later screens' code (`loaders`), the warm-up, and the
 * screens drawn ahead; those again whenever home is alone, since a push takes its screen over.
 */
export function startDrawingAhead(
  store: StoreMain,
  navigator: StackNavigator,
  loaders: readonly (() => Promise<unknown>)[],
): void {
  afterLoad(
    () =>
      void whenIdle([
        ...loaders,
        () =>
          import('./jobs').then(({ dialogWarmUpJob, formWarmUpJobs, drawAheadJobs }) => {
            // Only while home is all there is: a screen in use has warmed itself. But the log's dialog:
            // an app opened on the water log has its first dialog still to come.
            const onHome = (jobs: (() => unknown)[]) =>
              jobs.map((job) => () => (navigator.stack.peek().length === 1 ? job() : undefined));
            const warmUps = [...onHome(formWarmUpJobs(store, navigator)), dialogWarmUpJob(store, navigator)];
            return whenIdle([...warmUps, ...onHome(drawAheadJobs(navigator))]).then(() => {
              navigator.stack.subscribe((stack) => {
                if (stack.length === 1) void whenIdle(onHome(drawAheadJobs(navigator)));
              });
            });
          }),
      ]),
  );
}
