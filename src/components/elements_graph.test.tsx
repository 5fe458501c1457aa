/*
 * Checks one band of a graph through its markup: a coloured box with a caption and, when
 * highlighted, an arrow on each side and extra text for screen readers. The tests share one render
 * helper that varies the highlight and the label. Some force a language, which is reset after each
 * test.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { forceLocale } from '../l10n/app_localizations';
import { ElementGraph } from './elements_graph';

// Without this reset, a forced language could carry over into tests that expect English.
afterEach(() => forceLocale(null));

/**
 * The band renders as a list item, so it gets a list as its parent, and the tests find it by that
 * role.
 */
function renderBand(highlighted: boolean, label = 'Normal weight') {
  return render(
    <ul>
      <ElementGraph label={label} color="rgb(1, 2, 3)" highlighted={highlighted} />
    </ul>,
  );
}

describe('ElementGraph', () => {
  it('draws the caption in a box of the given colour, with no markers at rest', () => {
    const { container } = renderBand(false);
    const item = screen.getByRole('listitem');
    // Null means the attribute is absent, not set to "false".
    expect(item.getAttribute('aria-current')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    const box = container.querySelector<HTMLElement>('.element-graph__box');
    expect(box?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(box?.textContent).toBe('Normal weight');
    // The box is the only child, so the row's gaps cannot push it off centre.
    expect(item.children).toHaveLength(1);
  });

  it('frames a highlighted box with the two arrows and marks it for screen readers', () => {
    const { container } = renderBand(true);
    const item = screen.getByRole('listitem');
    expect(item.getAttribute('aria-current')).toBe('true');
    // The order of the children matters here: arrow, box, arrow.
    const [left, box, right] = Array.from(item.children);
    expect(box?.classList.contains('element-graph__box')).toBe(true);
    // Read with the caption, never drawn.
    expect(item.textContent).toBe('Normal weight, your category');
    expect(box?.querySelector('.visually-hidden')?.textContent).toBe(', your category');
    for (const marker of [left, right]) {
      // Lowercased because tagName is upper case for HTML elements but keeps its lower case for
      // SVG ones.
      expect(marker?.tagName.toLowerCase()).toBe('svg');
      expect(marker?.getAttribute('width')).toBe('40');
      // The arrows are hidden from assistive technology; the extra text inside the box carries
      // their meaning instead.
      expect(marker?.getAttribute('aria-hidden')).toBe('true');
    }
    // Mirrored icons: the two paths differ.
    const paths = Array.from(container.querySelectorAll('path'), (p) => p.getAttribute('d'));
    // Two paths in all, one for each arrow; the same icon drawn twice would give equal path data
    // and fail the next check.
    expect(paths).toHaveLength(2);
    expect(paths[0]).not.toBe(paths[1]);
  });

  it.each([
    ['pt_BR', 'Peso normal, sua categoria'],
    ['es_ES', 'Peso normal, su categoría'],
  ])("says the band is the user's in %s", (locale, text) => {
    // Set before rendering, so that the first draw already uses this language.
    forceLocale(locale);
    renderBand(true, 'Peso normal');
    // The caption appears just as passed in; only the words after it depend on the language.
    expect(screen.getByRole('listitem').textContent).toBe(text);
  });

  it('keeps a line break of the caption as text for the two-line layout', () => {
    const { container } = renderBand(false, '(< 2%)\nImpossible');
    // This proves only that the newline reaches the DOM; showing it as two lines is left to
    // styling.
    expect(container.querySelector('.element-graph__label')?.textContent).toBe('(< 2%)\nImpossible');
  });
});
