/** Draws one Material Symbols SVG (imported with `?raw`) as a real <svg>, without innerHTML. */
const pathPattern = /\sd="([^"]+)"/g;
const viewBoxPattern = /viewBox="([^"]+)"/;

export function iconPaths(raw: string): { viewBox: string; paths: string[] } {
  return {
    viewBox: viewBoxPattern.exec(raw)?.[1] ?? '0 -960 960 960',
    paths: [...raw.matchAll(pathPattern)].map((m) => m[1] ?? ''),
  };
}

export function Icon({ svg, size, class: className }: { svg: string; size: number; class?: string }) {
  const { viewBox, paths } = iconPaths(svg);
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
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
