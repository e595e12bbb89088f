// Path data that is easier computed than written out: gears and chevrons.

const round = (value: number) => Math.round(value * 1000) / 1000;

/** A gear outline with `teeth` flat-topped teeth, closed; the caller adds the hole. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    const base = i * step - Math.PI / 2;
    // Each tooth: rise from the root circle, a flat top, back down; the top is narrower than the root gap.
    const angles: [number, number][] = [
      [base - step * 0.3, inner],
      [base - step * 0.18, outer],
      [base + step * 0.18, outer],
      [base + step * 0.3, inner],
    ];
    for (const [angle, radius] of angles) {
      points.push(`${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

/** A circle as a path, drawn against the gear's direction, so that it cuts a hole under either fill rule. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${round(cx - r)} ${cy} a${r} ${r} 0 1 0 ${round(2 * r)} 0 a${r} ${r} 0 1 0 ${round(-2 * r)} 0 Z`;
}

export interface Chevron {
  outline: string;
  /** The middle line of the upper and lower arm, from the open end to the tip. */
  upperArm: [number, number, number, number];
  lowerArm: [number, number, number, number];
}

/**
 * A thick chevron in the 512 box with its tip at `tipX`, pointing left or
 * right; `depth` is the horizontal reach of an arm, `thickness` its width.
 */
export function chevron(
  tipX: number,
  pointing: 'left' | 'right',
  depth = 176,
  thickness = 80,
  top = 80,
  bottom = 432,
): Chevron {
  const mid = (top + bottom) / 2;
  const x = (value: number) => round(pointing === 'left' ? value : 512 - value);
  const corners: [number, number][] = [
    [tipX + depth, top],
    [tipX + depth + thickness, top],
    [tipX + thickness, mid],
    [tipX + depth + thickness, bottom],
    [tipX + depth, bottom],
    [tipX, mid],
  ];
  const outline = `M${corners.map(([px, py]) => `${x(px)} ${py}`).join(' L')} Z`;
  const half = thickness / 2;
  return {
    outline,
    upperArm: [x(tipX + depth + half), top, x(tipX + half), mid],
    lowerArm: [x(tipX + depth + half), bottom, x(tipX + half), mid],
  };
}

/** A point a share `t` along an arm, from its open end. */
export function along(arm: [number, number, number, number], t: number): [number, number] {
  const [x1, y1, x2, y2] = arm;
  return [round(x1 + (x2 - x1) * t), round(y1 + (y2 - y1) * t)];
}
