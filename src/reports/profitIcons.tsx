// The small drawings of the profit report's bills toolbar.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';

/**
 * The 24-unit drawing shrinks to 14, so a stroke of 2 shows at about 1.2. The handle starts at
 * 15,15, where the lens's outer edge ends.
 */
export function ProfitSearchIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke="#6B7A8C" strokeWidth={2} fill="none" />
      <Path d="M15 15l5 5" stroke="#6B7A8C" strokeWidth={2} />
    </Svg>
  );
}

/**
 * The last rectangle overlaps the body from 14 to 17; without fills, both outlines stay visible
 * there.
 */
export function ProfitPrinterIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={6} y={3} width={12} height={5} stroke={AppColors.white} strokeWidth={2} fill="none" />
      <Rect x={3} y={8} width={18} height={9} rx={2} stroke={AppColors.white} strokeWidth={2} fill="none" />
      <Rect x={7} y={14} width={10} height={7} stroke={AppColors.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}
