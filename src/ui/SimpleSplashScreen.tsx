/*
 * Draws a loading picture over its parent: a beating logo inside three turning rings, scattered
 * particles, the name and a loading line. One set of animated values, made once and kept in a ref,
 * drives all the motion. The mount effect starts six endless loops and a one-time entrance on
 * those values, and its cleanup stops them. Rendering only maps the values to opacities and
 * transforms, so the motion needs no further render. There is no exit animation: the picture goes
 * when the caller unmounts it.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { AppColors } from './AppColors';
import { AppLogo } from './AppLogo';
import { CustomText } from './CustomText';

// The window is measured once, when the module loads; the particles only need a rough spread.
const WINDOW = Dimensions.get('window');
const PARTICLE_COUNT = 6;

/**
 * The native driver can animate opacity and transforms but not layout properties such as width or
 * left. Every value animated here feeds an opacity or a transform, and a new one has to do the
 * same wherever that driver is on.
 */
const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeAnimationDriver });

/**
 * The target comes last here, but second in `timing`.
 */
const spring = (value: Animated.Value, tension: number, friction: number, toValue: number) =>
  Animated.spring(value, { toValue, tension, friction, useNativeDriver: nativeAnimationDriver });

/**
 * A window position, and the scales at the low and the high point of the pulse.
 */
interface Particle {
  left: number;
  top: number;
  small: number;
  large: number;
}

function randomParticles(): Particle[] {
  // Positions fall between 10% and 90% of the window, so 40 to 360 on a width of 400. The two
  // scale ranges overlap (0.4 to 0.8 and 0.6 to 1), so `large` can come out below `small`, and
  // that particle shrinks as the others grow.
  return Array.from({ length: PARTICLE_COUNT }, () => ({
    left: WINDOW.width * (0.1 + Math.random() * 0.8),
    top: WINDOW.height * (0.1 + Math.random() * 0.8),
    small: 0.4 + Math.random() * 0.4,
    large: 0.6 + Math.random() * 0.4,
  }));
}

/**
 * Spreads `count` marks evenly on a circle and hands `draw` the angle in degrees with the offset
 * from the centre. With 8 marks at distance 90, index 0 sits at (90, 0) on the right; index 2 has
 * angle 90 and sits at about (0, 90), which is below the centre because y grows downwards.
 */
function ringMarks(count: number, distance: number, draw: (angle: number, x: number, y: number) => ReactElement) {
  return Array.from({ length: count }, (_, index) => {
    const angle = (360 / count) * index;
    const radians = (angle * Math.PI) / 180;
    return draw(angle, distance * Math.cos(radians), distance * Math.sin(radians));
  });
}

/**
 * Half the 240 side of `stage`, `ringLayer` and `ringBox`; change them together or the rings leave
 * the middle.
 */
const CENTRE = 120;

/** The loading picture the sale screen lays over itself while its data loads. */
export function SimpleSplashScreen() {
  // The ref keeps the first set for the life of the component, so later renders stay tied to the
  // values the effect is animating. Each start value is where the entrance or a loop picks up.
  const values = useRef({
    fade: new Animated.Value(0),
    contentScale: new Animated.Value(0.8),
    titleShift: new Animated.Value(-30),
    nameShift: new Animated.Value(30),
    loadingOpacity: new Animated.Value(0),
    pulse: new Animated.Value(1),
    shimmer: new Animated.Value(0),
    logoPulse: new Animated.Value(0.8),
    outerTurn: new Animated.Value(0),
    middleTurn: new Animated.Value(0),
    innerTurn: new Animated.Value(0),
    ringsOpacity: new Animated.Value(0),
  }).current;

  useEffect(() => {
    // `ease` slows both ends of a step, so a beat turns round without a jerk, and `out` starts
    // fast and settles. The turns need `linear`, as easing would make a ring hesitate once per
    // turn.
    const ease = Easing.inOut((t) => Easing.ease(t));
    const out = Easing.out((t) => Easing.ease(t));
    const linear = (t: number) => Easing.linear(t);
    // The logo beat (1.5 + 1.5 + 1 s) and the pulse (2 + 2 s) both take 4 s a round. The rings
    // turn once in 4, 3 and 2 s, the inner one fastest.
    const loops = [
      Animated.loop(
        Animated.sequence([
          timing(values.logoPulse, 1, 1500, ease),
          timing(values.logoPulse, 0.85, 1500, ease),
          timing(values.logoPulse, 0.9, 1000, ease),
        ]),
      ),
      Animated.loop(timing(values.outerTurn, 1, 4000, linear)),
      Animated.loop(timing(values.middleTurn, 1, 3000, linear)),
      Animated.loop(timing(values.innerTurn, 1, 2000, linear)),
      Animated.loop(Animated.sequence([timing(values.pulse, 1.05, 2000, ease), timing(values.pulse, 1, 2000, ease)])),
      Animated.loop(timing(values.shimmer, 1, 2000, linear)),
    ];
    // Each step waits for the one before it, and the first waits for both the fade and the spring.
    // The loading line therefore starts to appear after 1.6 s at the earliest, plus the time the
    // springs take to settle. The name has no opacity of its own: it comes in with the fade, 30
    // points low, and slides up later.
    const entrance = Animated.sequence([
      Animated.parallel([timing(values.fade, 1, 800, out), spring(values.contentScale, 60, 8, 1)]),
      timing(values.ringsOpacity, 1, 800, out),
      spring(values.titleShift, 80, 8, 0),
      spring(values.nameShift, 80, 8, 0),
      timing(values.loadingOpacity, 1, 600, out),
    ]);
    // The loops start along with the entrance, so the rings are already turning when they become
    // visible.
    for (const loop of loops) loop.start();
    entrance.start();
    // The loops never end by themselves, and without this they would go on running after the
    // splash is gone.
    return () => {
      entrance.stop();
      for (const loop of loops) loop.stop();
    };
  }, [values]);

  // Drawn anew with every render, as the particles are meant to be.
  const particles = randomParticles();
  // 0 and a full turn look the same, so the jump back at the end of each loop does not show.
  const turn = (value: Animated.Value, direction: 1 | -1) =>
    value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * direction}deg`] });
  // Combines both beats in one scale, at most 1 × 1.05. The glow and the logo's ring lie inside
  // this box and scale by `logoPulse` again, so at 0.9 they are at 0.81 before the pulse is
  // applied.
  const logoScale = Animated.multiply(values.logoPulse, values.pulse);
  // `logoPulse` starts at 0.8, below this range; the clamp holds the glow at 0.05 there, where
  // extending the first segment would take it to 0. At 0.95 the glow is 0.125.
  const glowOpacity = values.logoPulse.interpolate({
    inputRange: [0.85, 0.9, 1],
    outputRange: [0.05, 0.1, 0.15],
    extrapolate: 'clamp',
  });
  const ringLineOpacity = values.logoPulse.interpolate({
    inputRange: [0.85, 0.9, 1],
    outputRange: [0.1, 0.15, 0.25],
    extrapolate: 'clamp',
  });
  // The streak is 20 wide in a clip of 80, so it is out of sight at both -100 and 200 and the
  // loop's restart is hidden. It crosses the logo in roughly the middle third of each 2 s run.
  const shimmerX = values.shimmer.interpolate({ inputRange: [0, 1], outputRange: [-100, 200] });
  // All three dots share these two values and beat together: at a pulse of 1.025 they have opacity
  // 0.65 and scale 1.
  const dotOpacity = values.pulse.interpolate({ inputRange: [1, 1.05], outputRange: [0.3, 1] });
  const dotScale = values.pulse.interpolate({ inputRange: [1, 1.05], outputRange: [0.8, 1.2] });

  // The marks never change, so they are built once, unlike the particles. They sit at 90, 65 and
  // 40 from the centre, 10 inside their circles' radii of 100, 75 and 50. A middle mark is an
  // upright bar, and the extra 90 degrees lays it along its spoke. Its shift comes before its
  // rotation in the list; the other way round, it would move along the rotated axes and land
  // elsewhere.
  const rings = useMemo(
    () => ({
      outer: ringMarks(8, 90, (angle, x, y) => (
        <View key={angle} style={[styles.outerDot, { transform: [{ translateX: x }, { translateY: y }] }]} />
      )),
      middle: ringMarks(6, 65, (angle, x, y) => (
        <View
          key={angle}
          style={[
            styles.middleMark,
            { transform: [{ translateX: x }, { translateY: y }, { rotate: `${angle + 90}deg` }] },
          ]}
        />
      )),
      inner: ringMarks(12, 40, (angle, x, y) => (
        <View key={angle} style={[styles.innerDot, { transform: [{ translateX: x }, { translateY: y }] }]} />
      )),
    }),
    [],
  );

  // Later siblings paint over earlier ones, so the particles lie behind the content and the rings
  // behind the logo. The outer fade multiplies with the opacities inside it.
  return (
    <Animated.View style={[styles.container, { opacity: values.fade }]} testID="splash">
      {particles.map((particle, index) => (
        <Animated.View
          key={index}
          style={[
            styles.particle,
            {
              left: particle.left,
              top: particle.top,
              transform: [
                {
                  scale: values.pulse.interpolate({
                    inputRange: [1, 1.05],
                    outputRange: [particle.small, particle.large],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
      <Animated.View style={[styles.content, { transform: [{ scale: values.contentScale }] }]}>
        <View style={styles.stage}>
          <Animated.View style={[styles.ringLayer, { opacity: values.ringsOpacity }]}>
            <Animated.View style={[styles.ringBox, { transform: [{ rotate: turn(values.outerTurn, 1) }] }]}>
              <View style={styles.outerRing} />
              {rings.outer}
            </Animated.View>
            <Animated.View style={[styles.ringBox, { transform: [{ rotate: turn(values.middleTurn, -1) }] }]}>
              <View style={styles.middleRing} />
              {rings.middle}
            </Animated.View>
            <Animated.View style={[styles.ringBox, { transform: [{ rotate: turn(values.innerTurn, 1) }] }]}>
              <View style={styles.innerRing} />
              {rings.inner}
            </Animated.View>
          </Animated.View>
          <Animated.View style={[styles.logoBox, { transform: [{ scale: logoScale }] }]}>
            <Animated.View style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: values.logoPulse }] }]} />
            <View style={styles.logoClip}>
              <AppLogo size={80} />
              <Animated.View style={[styles.streak, { transform: [{ translateX: shimmerX }, { skewX: '-20deg' }] }]} />
            </View>
            <Animated.View
              style={[styles.logoRing, { opacity: ringLineOpacity, transform: [{ scale: values.logoPulse }] }]}
            />
          </Animated.View>
        </View>
        <Animated.View style={{ transform: [{ translateY: values.titleShift }] }}>
          <CustomText style={styles.title}> </CustomText>
        </Animated.View>
        <Animated.View style={[styles.nameBlock, { transform: [{ translateY: values.nameShift }] }]}>
          <CustomText style={styles.title}>Ravelto</CustomText>
          <View style={styles.nameBar} />
        </Animated.View>
        <Animated.View style={[styles.loading, { opacity: values.loadingOpacity }]}>
          <CustomText style={styles.loadingText}>جار تحميل البيانات...</CustomText>
          <View style={styles.dots}>
            {[0, 1, 2].map((index) => (
              <Animated.View
                key={index}
                style={[styles.dot, { opacity: dotOpacity, transform: [{ scale: dotScale }] }]}
              />
            ))}
          </View>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A circle outline centred in the 240 box: a diameter of 200 gives left and top 120 - 100 = 20.
 * Absolute positioning lets the three circles lie over each other.
 */
const ringCircle = (diameter: number, width: number, opacity: number) => ({
  position: 'absolute' as const,
  left: CENTRE - diameter / 2,
  top: CENTRE - diameter / 2,
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  borderWidth: width,
  borderColor: AppColors.primary,
  opacity,
});

/**
 * Places a mark with its own middle on the centre, so an 8 by 8 dot starts at 116; the offset from
 * `ringMarks` then carries it out to its ring. Half the shorter side as radius makes a square mark
 * round and gives a bar rounded ends.
 */
const mark = (width: number, height: number, opacity: number) => ({
  position: 'absolute' as const,
  left: CENTRE - width / 2,
  top: CENTRE - height / 2,
  width,
  height,
  borderRadius: Math.min(width, height) / 2,
  backgroundColor: AppColors.primary,
  opacity,
});

/**
 * The component can use `styles` from above because it reads it only when rendering, after the
 * module has loaded. `ringCircle` and `mark` are called while this object is being built, so they
 * must stay above it. The clip's radius of 18 matches the corner of the logo drawn at size 80, and
 * the ring 8 points outside it has 18 + 8 = 26.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9999,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  particle: {
    position: 'absolute',
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: AppColors.primary,
    opacity: 0.3,
  },
  content: { alignItems: 'center' },
  stage: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  ringLayer: { position: 'absolute', top: 0, left: 0, width: 240, height: 240 },
  ringBox: { position: 'absolute', top: 0, left: 0, width: 240, height: 240 },
  outerRing: ringCircle(200, 1, 0.3),
  middleRing: { ...ringCircle(150, 2, 0.4), borderStyle: 'dashed' },
  innerRing: ringCircle(100, 1.5, 0.5),
  outerDot: mark(8, 8, 0.6),
  middleMark: { ...mark(3, 12, 0.5), borderRadius: 1.5 },
  innerDot: mark(4, 4, 0.7),
  logoBox: {
    width: 80,
    height: 80,
    shadowColor: AppColors.primary,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  glow: {
    position: 'absolute',
    top: -15,
    left: -15,
    right: -15,
    bottom: -15,
    borderRadius: 30,
    backgroundColor: AppColors.primary,
  },
  logoClip: { width: 80, height: 80, borderRadius: 18, overflow: 'hidden' },
  streak: { position: 'absolute', top: 0, left: 0, width: 20, height: 80, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  logoRing: {
    position: 'absolute',
    top: -8,
    left: -8,
    right: -8,
    bottom: -8,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
  },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: AppColors.primary,
    textAlign: 'center',
    letterSpacing: 1,
    textShadowColor: 'rgba(0, 122, 255, 0.1)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  nameBlock: { alignItems: 'center' },
  nameBar: { width: 40, height: 2, marginTop: 6, backgroundColor: AppColors.primary, opacity: 0.7 },
  loading: { alignItems: 'center', marginTop: 24 },
  loadingText: { fontSize: 16, fontWeight: '500', color: AppColors.steelBlue },
  dots: { flexDirection: 'row', marginTop: 10, gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
});
