/*
 * Renders icons into a DOM and reads back the attributes of the resulting svg. One table lists
 * icons that take a colour, with their default colour, view box and width; the other lists icons
 * whose palette must survive a given colour. Both go through draw, which reduces a drawing to its
 * root element and the set of paints on its shapes.
 */
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppColors } from '../AppColors';
import {
  AddIcon,
  AddNoteIcon,
  ArrowClose,
  BackArrowIcon,
  BackDoubleArrow,
  ClearFilter,
  CloseCart,
  ColoseModelIcon,
  HomeIcon,
  HomePageIcon,
  ItemsIconSubIcon,
  SettingsIcon,
  StockHeaderIcon,
  type IconProps,
} from '.';

afterEach(cleanup);

type Icon = ComponentType<IconProps>;

function draw(Icon: Icon, props: IconProps = {}) {
  const { container } = render(<Icon {...props} />);
  const svg = container.querySelector('svg')!;
  // Fill and stroke count alike, while absent paints and 'none' are dropped. Lower case makes the
  // comparison independent of how a colour constant is written.
  const paints = Array.from(svg.querySelectorAll('path, circle, rect'))
    .flatMap((shape) => [shape.getAttribute('fill'), shape.getAttribute('stroke')])
    .filter((paint): paint is string => !!paint && paint !== 'none')
    .map((paint) => paint.toLowerCase());
  return { svg, paints: new Set(paints) };
}

const COLOURED: [string, Icon, string, string, string][] = [
  ['HomePageIcon', HomePageIcon, '#434344', '0 0 58.254 54', '58.254'],
  ['ItemsIconSubIcon', ItemsIconSubIcon, '#434344', '0 0 61.778 50', '61.778'],
  ['SettingsIcon', SettingsIcon, '#434344', '0 0 48.692 50', '48.692'],
  ['StockHeaderIcon', StockHeaderIcon, '#434344', '0 0 51.715 50', '51.715'],
  ['ColoseModelIcon', ColoseModelIcon, '#e74c3c', '0 0 24 24', '800'],
  ['CloseCart', CloseCart, '#fff', '0 0 24 24', '800'],
  ['AddIcon', AddIcon, '#007bff', '0 0 512 512', '800'],
  ['ClearFilter', ClearFilter, '#434344', '0 0 24 24', '20'],
];

const FIXED: [string, Icon, string[]][] = [
  ['AddNoteIcon', AddNoteIcon, [AppColors.steelBlue]],
  ['BackArrowIcon', BackArrowIcon, [AppColors.steelBlue, '#248a9c', AppColors.lightPrimary]],
  ['ArrowClose', ArrowClose, [AppColors.steelBlue, '#248a9c', AppColors.lightPrimary]],
  ['HomeIcon', HomeIcon, [AppColors.steelBlue, '#248a9c', AppColors.lightPrimary]],
  ['BackDoubleArrow', BackDoubleArrow, [AppColors.steelBlue, '#248a9c', AppColors.lightPrimary]],
];

describe('icons that take a colour', () => {
  it.each(COLOURED)(
    '%s paints in its default, or wholly in the given colour',
    (_name, Icon, fallback, viewBox, width) => {
      const plain = draw(Icon);
      // The paints are a set, so a one-element list means that no shape carries a second colour.
      expect([...plain.paints]).toEqual([fallback]);
      expect(plain.svg.getAttribute('viewBox')).toBe(viewBox);
      expect(plain.svg.getAttribute('width')).toBe(width);
      // The same test draws again, before afterEach has had a chance to unmount the first drawing.
      cleanup();
      const tinted = draw(Icon, { color: '#123456', width: 24, height: 24 });
      expect([...tinted.paints]).toEqual(['#123456']);
      // A colour left among the root's properties would show up here as an attribute.
      expect(tinted.svg.getAttribute('color')).toBeNull();
      // The caller's size must win over the default: HomePageIcon goes from 58.254 by 54 to 24 by
      // 24.
      expect([tinted.svg.getAttribute('width'), tinted.svg.getAttribute('height')]).toEqual(['24', '24']);
      // Fitted and centred by the view box, never stretched.
      expect(tinted.svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid').toMatch(/^xMidYMid/);
    },
  );
});

describe('icons with fixed colours', () => {
  it.each(FIXED)('%s ignores a given colour', (_name, Icon, colours) => {
    const { paints, svg } = draw(Icon, { color: '#123456', width: 24, height: 24 });
    // Sorting both sides leaves the order in which the shapes are drawn out of the comparison.
    expect([...paints].sort()).toEqual(colours.map((colour) => colour.toLowerCase()).sort());
    expect(svg.getAttribute('color')).toBeNull();
  });
});
