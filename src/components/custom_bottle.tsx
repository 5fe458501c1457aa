import { useLayoutEffect, useRef } from 'preact/hooks';
import './custom_bottle.css';

const emptyImage = `${import.meta.env.BASE_URL}assets/empty.png`;
const fullImage = `${import.meta.env.BASE_URL}assets/full.png`;

export interface CustomBottleProps {
  /** 0 is empty, 1 full; not-a-number and values below 0 draw empty, above 1 full. */
  fillFraction: number;
}

function clampFraction(fraction: number): number {
  if (!(fraction > 0)) return 0;
  return Math.min(fraction, 1);
}

/**
 * One bottle a quarter of the screen high, filled from the bottom: the full image over the empty one, cut
 * to its bottom fraction. Purely visual; the caller describes the amount for assistive technology.
 */
export function CustomBottle({ fillFraction }: CustomBottleProps) {
  const full = useRef<HTMLImageElement>(null);
  // Rounded so the style reads inset(90% …), not inset(90.00000000000001% …).
  const hidden = Number(((1 - clampFraction(fillFraction)) * 100).toFixed(4));
  // Set through the CSSOM, not a style attribute: the page's CSP refuses style attributes in prerendered
  // markup, and hydration would not apply one anyway. Until then the stylesheet shows an empty bottle.
  useLayoutEffect(() => {
    full.current?.style.setProperty('clip-path', `inset(${hidden}% 0 0 0)`);
  }, [hidden]);
  return (
    <div class="custom-bottle">
      <img class="custom-bottle__image" src={emptyImage} alt="" draggable={false} />
      <img
        ref={full}
        class="custom-bottle__image custom-bottle__fill"
        src={fullImage}
        alt=""
        draggable={false}
      />
    </div>
  );
}
