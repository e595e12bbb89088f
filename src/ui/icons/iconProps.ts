import type { SvgProps } from 'react-native-svg';

/** Drawing properties of an icon's root drawing; `color` paints the figure where an icon takes one. */
export interface IconProps extends SvgProps {
  color?: string;
}

/** Splits the colour from what goes on to the root drawing, so it never reaches it. */
export function splitColor(props: IconProps, fallback: string): { color: string; rest: SvgProps } {
  const { color, ...rest } = props;
  return { color: color ?? fallback, rest };
}
