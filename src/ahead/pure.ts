import { Component, type ComponentType, type FunctionComponent, h } from 'preact';

/**
 * `Inner` drawn again only when a prop changes (each compared with `Object.is`). For drawings of many
 * elements under screens that redraw with the same figures: a result screen taken over by its push, or
 * drawn ahead again with figures that give the same chart. Context and signals read inside `Inner` still
 * redraw it.
 */
export function pure<P extends object>(Inner: FunctionComponent<P>): ComponentType<P> {
  class Pure extends Component<P> {
    static override displayName = `pure(${Inner.displayName ?? Inner.name})`;

    override shouldComponentUpdate(next: Readonly<P>): boolean {
      const now = this.props as Record<string, unknown>;
      const keys = Object.keys(next);
      return (
        keys.length !== Object.keys(now).length ||
        keys.some((key) => !Object.is((next as Record<string, unknown>)[key], now[key]))
      );
    }

    render(props: P) {
      return h(Inner, props);
    }
  }
  return Pure;
}
