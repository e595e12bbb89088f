/*
 * Draws a battery gauge in SVG whose fill glides to a new level. The level becomes a fill width,
 * an Animated value eases toward it, and a listener copies each step into React state, which the
 * fill rectangle reads. Colours follow the level and the charging flag at once, without waiting
 * for the fill.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';
import { getBatteryColor, getBatteryOutlineColor } from '../ui/batteryColors';

export interface BatteryIconProps {
  width?: number;
  height?: number;
  level?: number;
  isCharging?: boolean;
}

const FILL_MS = 600;

/**
 * Clamps the level to 0–100; the 6 is the inset of 3 at both ends of the body. At the default
 * width the body is 29, so level 50 gives 11.5 and level 140 gives the full 23.
 */
const fillWidth = (level: number, body: number) => (Math.max(0, Math.min(100, level)) / 100) * (body - 6);

/** The battery gauge: outline, terminal, a fill that follows the level, and a bolt while charging. */
export function BatteryIcon({ width = 32, height = 18, level = 100, isCharging = false }: BatteryIconProps) {
  const body = width - 3;
  const target = fillWidth(level, body);
  // Starts at the first target, so mounting shows the level without a slide up from empty.
  const animated = useRef(new Animated.Value(target)).current;
  const [shown, setShown] = useState(target);
  // Several gauges may be drawn at once; each clip needs an identity of its own.
  const clipId = `battery-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Declared ahead of the timing effect, so the listener is in place before the first run starts.
  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    // The drawing is plain SVG attributes, so the fill's width follows the value through a listener.
    const run = Animated.timing(animated, {
      toValue: target,
      duration: FILL_MS,
      easing: Easing.out((t) => Easing.quad(t)),
      useNativeDriver: false,
    });
    run.start();
    // A new target stops the old run, and the next one continues from the width reached so far.
    return () => run.stop();
  }, [animated, target]);

  const fill = getBatteryColor(level, isCharging);
  const outline = getBatteryOutlineColor(level, isCharging);
  const c = body / 2;
  const h = height;
  const bolt = `M${c + 1.5} ${0.15 * h} L${c - 2.5} ${0.52 * h} L${c + 0.5} ${0.52 * h} L${c - 1.5} ${0.88 * h} L${c + 3.5} ${0.45 * h} L${c + 0.5} ${0.45 * h} Z`;

  return (
    <Svg viewBox={`0 0 ${width} ${height}`} width={width} height={height} testID="battery-gauge">
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={3} y={3} width={body - 6} height={height - 6} rx={1} />
        </ClipPath>
      </Defs>
      <Rect
        x={0.75}
        y={0.75}
        width={body - 1.5}
        height={height - 1.5}
        rx={3}
        stroke={outline}
        strokeWidth={1.5}
        fill="none"
        testID="battery-outline"
      />
      <Rect x={body} y={(height - 6) / 2} width={3} height={6} rx={1.5} fill={outline} testID="battery-terminal" />
      <Rect
        x={3}
        y={3}
        width={shown}
        height={height - 6}
        rx={1}
        fill={fill}
        clipPath={`url(#${clipId})`}
        testID="battery-fill"
      />
      {isCharging ? <Path d={bolt} fill="#ffffff" opacity={0.95} testID="battery-bolt" /> : null}
    </Svg>
  );
}
