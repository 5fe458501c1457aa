/** Draws one Material Symbols SVG (imported with `?raw`) as a real <svg>, without innerHTML. */
const pathPattern = /\sd="([^"]+)"/g;
const viewBoxPattern = /viewBox="([^"]+)"/;

interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

// The few icons are module constants and redraw with every row toggle: each is read once.
const shapes = new Map<string, IconShape>();

function iconShape(raw: string): IconShape {
  let shape = shapes.get(raw);
  if (!shape) {
    shape = {
      viewBox: viewBoxPattern.exec(raw)?.[1] ?? '0 -960 960 960',
      paths: [...raw.matchAll(pathPattern)].map((m) => m[1] ?? ''),
    };
    shapes.set(raw, shape);
  }
  return shape;
}

export function Icon({ svg, size, class: className }: { svg: string; size: number; class?: string }) {
  const { viewBox, paths } = iconShape(svg);
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d, index) => (
        // By place, not by shape: swapping the icon (a row's arrow) then sets `d` instead of replacing the
        // element. Paths carry nothing but `d`, so nothing else could stay behind.
        <path key={index} d={d} />
      ))}
    </svg>
  );
}
