// Drawing ahead: what makes a tap only reveal what is already drawn. After the first paint, while the app
// is idle, each closed row's form is drawn hidden under its row (row_form.tsx), the water log's dialog
// is drawn once unseen and thrown away (the warm-up: its code compiles, its text is shaped), and each
// screen pushed from home is drawn hidden with typical figures, then again with what Calculate would show
// as the fields change (the result preview). Opening a row, or the push, takes that drawing over. Below
// whatever is drawn ahead nothing opens, loads, reads, stores or focuses until it is shown: such work runs
// through `useShownEffect` (schedule/drawn_ahead.ts), which holds it back until then. Effects run once the
// frame has been painted (schedule/after_next_paint.ts).
// What the first screen needs is exported here; the forms' rows (row_form.tsx), the warm-up (warm_up.ts,
// jobs.tsx) and the result preview (result_preview.ts) are imported from their files by the later code, so
// that none of it ships with the first screen. `pure` (pure.ts) ships with it: the frame's screens use it.
import { signal } from '@preact/signals';
import type { StackNavigator } from '../navigation/navigator';
import { afterLoad, whenIdle } from '../schedule/idle';
import type { StoreMain } from '../store/store_main';

/**
 * Set once start-up has come to the forms and their code is there: each closed row then draws its form
 * ahead (row_form.tsx).
 */
export const formsAhead = signal(false);

export { useSameFigures } from './same_figures';

/**
 * Once the page has loaded, one per idle moment: the later screens' code (`loaders`), the warm-up, the
 * forms drawn ahead in their rows and the screens drawn ahead; those again whenever home is alone, since
 * opening a row or a push takes its drawing over.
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
          import('./jobs').then(({ dialogWarmUpJob, drawAheadJobs, formsAheadJob }) => {
            // Only while home is all there is: under a screen in use, a screen drawn would not be laid out.
            // But the log's dialog: an app opened on the water log has its first dialog still to come.
            const onHome = (jobs: (() => unknown)[]) =>
              jobs.map((job) => () => (navigator.stack.peek().length === 1 ? job() : undefined));
            const screens = () => onHome(drawAheadJobs(navigator));
            return whenIdle([dialogWarmUpJob(store, navigator), formsAheadJob, ...screens()]).then(() => {
              navigator.stack.subscribe((stack) => {
                if (stack.length === 1) void whenIdle(screens());
              });
            });
          }),
      ]),
  );
}
