// The page bar's four chevrons. Their colours are fixed: a colour given to them changes nothing.
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../AppColors';
import { along, chevron, type Chevron } from './geometry';
import type { IconProps } from './iconProps';

const OUTLINE = '#248a9c';
const SINGLE_TIP = 118;
const DOUBLE_TIPS = [40, 216] as const;
const DOUBLE_DEPTH = 160;
const DOUBLE_THICKNESS = 64;

function Highlight({ arm }: { arm: Chevron['upperArm'] }) {
  const [dotX, dotY] = along(arm, 0.14);
  const [fromX, fromY] = along(arm, 0.3);
  const [toX, toY] = along(arm, 0.62);
  return (
    <>
      <Circle cx={dotX} cy={dotY} r={9} fill={AppColors.lightPrimary} />
      <Path
        d={`M${fromX} ${fromY} L${toX} ${toY}`}
        stroke={AppColors.lightPrimary}
        strokeWidth={16}
        strokeLinecap="round"
      />
    </>
  );
}

function Body({ shape, fill }: { shape: Chevron; fill: string }) {
  return <Path d={shape.outline} fill={fill} stroke={OUTLINE} strokeWidth={14} strokeLinejoin="round" />;
}

const RIGHT = chevron(SINGLE_TIP, 'right');
const LEFT = chevron(SINGLE_TIP, 'left');
// Of the double chevrons, the first listed is drawn at the left.
const DOUBLE_LEFT = DOUBLE_TIPS.map((tip) => chevron(tip, 'left', DOUBLE_DEPTH, DOUBLE_THICKNESS));
const DOUBLE_RIGHT = [...DOUBLE_TIPS].reverse().map((tip) => chevron(tip, 'right', DOUBLE_DEPTH, DOUBLE_THICKNESS));

/** One chevron pointing right (next page). */
export function BackArrowIcon({ color: _ignored, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 512 512" width={800} height={800} {...rest}>
      <Body shape={RIGHT} fill={AppColors.steelBlue} />
      <Highlight arm={RIGHT.upperArm} />
    </Svg>
  );
}

/** One chevron pointing left (previous page). */
export function ArrowClose({ color: _ignored, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 512 512" width={800} height={800} {...rest}>
      <Body shape={LEFT} fill={AppColors.steelBlue} />
      <Highlight arm={LEFT.lowerArm} />
    </Svg>
  );
}

/** Two chevrons pointing left (first page). */
export function HomeIcon({ color: _ignored, ...rest }: IconProps) {
  const [left, right] = DOUBLE_LEFT;
  return (
    <Svg viewBox="0 0 512 512" width={800} height={800} {...rest}>
      <Body shape={right} fill={AppColors.steelBlue} />
      <Body shape={left} fill={OUTLINE} />
      <Highlight arm={left.lowerArm} />
    </Svg>
  );
}

/** Two chevrons pointing right (last page). */
export function BackDoubleArrow({ color: _ignored, ...rest }: IconProps) {
  const [left, right] = DOUBLE_RIGHT;
  return (
    <Svg viewBox="0 0 512 512" width={800} height={800} {...rest}>
      <Body shape={left} fill={AppColors.steelBlue} />
      <Body shape={right} fill={OUTLINE} />
      <Highlight arm={right.upperArm} />
    </Svg>
  );
}
