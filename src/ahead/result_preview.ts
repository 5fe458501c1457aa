import { useRef } from 'preact/hooks';
import type { RouteName } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { useShownEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';

/**
 * Draws the hidden result screen of `route` ahead with what Calculate would show for the fields as they
 * stand, in the first idle moment after they change: the tap then reveals figures already laid out instead
 * of drawing them. `fields` are the form's texts and choices; `build` gives the computed model, or null
 * while Calculate would refuse the fields.
 */
export function useResultPreview(route: RouteName, fields: unknown, build: () => unknown): void {
  const navigator = useNavigator();
  const latest = useRef(build);
  latest.current = build;
  const key = JSON.stringify(fields);
  useShownEffect(
    () =>
      onIdle(() => {
        const model = latest.current();
        if (model !== null) navigator.drawAhead(route, model);
      }),
    [navigator, route, key],
  );
}
