import Svg, { Path, Rect } from 'react-native-svg';
import { AppColors } from './AppColors';

/** The app's logo: a receipt coming out of a till, in the brand colours. */
export function AppLogo({ size = 80 }: { size?: number }) {
  return (
    <Svg viewBox="0 0 80 80" width={size} height={size}>
      <Rect x={0} y={0} width={80} height={80} rx={18} fill={AppColors.primary} />
      <Path d="M24 14 H56 V58 L51 54 L46 58 L40 54 L34 58 L29 54 L24 58 Z" fill={AppColors.white} />
      <Path d="M30 24 H50 M30 31 H50 M30 38 H44" stroke={AppColors.steelBlue} strokeWidth={3} strokeLinecap="round" />
      <Rect x={14} y={60} width={52} height={8} rx={4} fill={AppColors.white} opacity={0.85} />
    </Svg>
  );
}
