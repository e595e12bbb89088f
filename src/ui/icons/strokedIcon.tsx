import Svg, { Path } from 'react-native-svg';
import { splitColor, type IconProps } from './iconProps';

/** An outline icon: one path drawn in round-ended strokes on a 24-unit grid. */
export function strokedIcon(d: string, strokeWidth: number, fallback: string) {
  return function StrokedIcon(props: IconProps) {
    const { color, rest } = splitColor(props, fallback);
    return (
      <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
        <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  };
}
