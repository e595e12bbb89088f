/*
 * Checks the battery gauge by reading attributes from the SVG it renders. The helper gauge turns
 * one rendering into plain values, which a table of levels and a width check then compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BatteryIcon } from './BatteryIcon';
import { getBatteryColor } from '../ui/batteryColors';

afterEach(cleanup);

/**
 * Depends on the order in which the rects are drawn: a rect added before the fill would shift what
 * is read here.
 */
function gauge(level: number, isCharging: boolean) {
  const { container } = render(<BatteryIcon level={level} isCharging={isCharging} />);
  const rects = Array.from(container.querySelectorAll('rect'));
  // Clip, outline, terminal, fill, in drawing order.
  const [, outline, terminal, fill] = rects;
  return {
    outline: outline.getAttribute('stroke'),
    terminal: terminal.getAttribute('fill'),
    fill: fill.getAttribute('fill'),
    width: Number(fill.getAttribute('width')),
    bolt: container.querySelector('path') !== null,
  };
}

describe('BatteryIcon', () => {
  // The rows sit on both sides of the limits, 20 and 21, 50 and 51. Charging gives green at 5 as
  // at 90, and only then is there a bolt.
  it.each([
    [20, false, '#e74c3c', '#e74c3c', false],
    [21, false, '#F39C12', '#F39C12', false],
    [50, false, '#F39C12', '#F39C12', false],
    [51, false, '#4CAF50', '#ffffff', false],
    [100, false, '#4CAF50', '#ffffff', false],
    [5, true, '#4CAF50', '#4CAF50', true],
    [90, true, '#4CAF50', '#4CAF50', true],
  ])('level %i, charging %s: fill %s, outline %s', (level, charging, fill, outline, bolt) => {
    const drawn = gauge(level, charging);
    expect(drawn).toMatchObject({ fill, outline, terminal: outline, bolt });
    expect(getBatteryColor(level, charging)).toBe(fill);
  });

  it('fills its body in proportion to the level, and each gauge clips with a clip of its own', () => {
    // Half of 23, so 11.5.
    expect(gauge(50, false).width).toBeCloseTo(0.5 * (32 - 3 - 6));
    const { container } = render(
      <>
        <BatteryIcon level={10} />
        <BatteryIcon level={90} />
      </>,
    );
    // Ids are shared by the whole document, so two gauges with the same one could clip with each
    // other's shape.
    const ids = Array.from(container.querySelectorAll('clipPath')).map((clip) => clip.getAttribute('id'));
    expect(new Set(ids).size).toBe(2);
  });
});
