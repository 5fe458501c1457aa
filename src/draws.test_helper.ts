import { options } from 'preact';

/** Counts the draws of components of `type` (Preact's `diffed` hook) from now until `stop()`. */
export function countDraws(type: unknown): { readonly count: () => number; readonly stop: () => void } {
  let draws = 0;
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === type) draws++;
    diffed?.(vnode);
  };
  return {
    count: () => draws,
    stop: () => {
      options.diffed = diffed;
    },
  };
}
