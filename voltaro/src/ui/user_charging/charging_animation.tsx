/*
 * Draws the round charging gauge of a live session from the state held by `UserChargingCubit`.
 * `ChargingAnimationView` stacks the progress picture, the value tiles and the stop button on one
 * disc, and each of these reads its own part of `state.response` through the cubit's scope, so a
 * provider for that scope has to be above the view. The percentage runs through `progressInput`
 * into an animated number, from which the liquid level, the ring's arc and the spark are all
 * derived, so they move together. Control goes back the other way at one point: the stop button
 * asks for confirmation and then calls the cubit.
 */
import { type AnimationPlaybackControls, animate } from 'motion';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { Icon, type IconData } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { useCubit } from '../../core/cubit_hooks.tsx';
import { useViewHandle } from '../../core/navigation/index.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { type Color, colorToCss, colorToCssAtOpacity } from '../../res/painting/color.ts';
import { boxShadow } from '../../res/painting/decoration.ts';
import { alignment, linearGradient } from '../../res/painting/gradient.ts';
import type { AppTheme, ThemeColors } from '../../res/themes/app_theme.ts';
import {
  ChargingAnimationDecoratedBoxTheme,
  ChargingAnimationPropertyTileTheme,
} from '../../res/themes/extensions/charging_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './charging_animation.module.css';
import { levelY, progressAnimationDuration, progressInput, ringArcLength } from './charging_progress.ts';
import { StopChargingDialog } from './stop_charging_dialog.tsx';
import { UserChargingCubitScope } from './user_charging_cubit.ts';

/** Side of the gauge's disc. */
export const gaugeSize = 264;

/** The colours of the animated picture, one set per theme brightness. */
interface GaugeArtboard {
  readonly track: string;
  readonly ringFrom: string;
  readonly ringTo: string;
  readonly liquidBack: string;
  readonly liquidFront: string;
  readonly spark: string;
}

/** How strongly the track and the two liquids show, one set per theme brightness. */
const artboardOpacities = Object.freeze({
  light: { track: 0.14, liquidBack: 0.16, liquidFront: 0.1 },
  dark: { track: 0.12, liquidBack: 0.2, liquidFront: 0.16 },
});

/**
 * Turns the theme into CSS colour strings. The track and the back liquid are tints of `accent`,
 * the front liquid a tint of `gaugeRingEnd`, so the liquid uses the same two colours as the ring's
 * gradient.
 */
function gaugeArtboard(theme: AppTheme): GaugeArtboard {
  const { accent, gaugeRingEnd, gaugeSpark } = theme.colors;
  const opacity = artboardOpacities[theme.brightness];
  return {
    track: colorToCssAtOpacity(accent, opacity.track),
    ringFrom: colorToCss(accent),
    ringTo: colorToCss(gaugeRingEnd),
    liquidBack: colorToCssAtOpacity(accent, opacity.liquidBack),
    liquidFront: colorToCssAtOpacity(gaugeRingEnd, opacity.liquidFront),
    spark: colorToCss(gaugeSpark),
  };
}

/**
 * The progress the picture shows: starts at `target` and then follows each new target in a
 * straight line, the whole range of 100 taking one second.
 */
function useAnimatedProgress(target: number): number {
  // Held within 0 to 100 before it is compared, so a change from 100 to 120 gives the same goal
  // and starts no animation.
  const goal = progressInput(target);
  const [value, setValue] = useState(goal);
  // The value last drawn, kept in a ref so that the effect can read it without depending on
  // `value`, which would run the effect again on each frame.
  const current = useRef(goal);
  const running = useRef<AnimationPlaybackControls | null>(null);
  useEffect(() => {
    const from = current.current;
    // True on mount, where both start at the goal: the first picture stands at its value instead
    // of rising from 0.
    if (from === goal) return;
    // The old animation has to end first, or two of them would write to `current` and `value` in
    // turn. The new one sets out from the value reached so far, so a target that changes midway
    // causes no jump.
    running.current?.stop();
    // `motion` takes seconds while the helper gives milliseconds: a move from 20 to 50 is 300 ms,
    // passed as 0.3.
    running.current = animate(from, goal, {
      duration: progressAnimationDuration(from, goal) / 1000,
      ease: 'linear',
      onUpdate: (v) => {
        current.current = v;
        setValue(v);
      },
    });
  }, [goal]);
  // Kept apart from the effect above because its cleanup is meant for unmounting, when no further
  // frame may set state.
  useEffect(() => () => running.current?.stop(), []);
  return value;
}

/**
 * Builds a closed area below a wavy line at height `y`. A quadratic curve reaches half the offset
 * of its control point, so an `amplitude` of 5 gives crests 2.5 above the line.
 */
const wavePath = (size: number, y: number, amplitude: number) => {
  // Two wavelengths across twice the disc, so a shift by one disc width loops seamlessly.
  const w = size;
  let d = `M0 ${y}`;
  // Four half waves, each half a disc wide, bending up and down in turn. For size 264 they start
  // at x 0, 132, 264 and 396 and end at 528; with y 100 and amplitude 5 the first is `Q66 95 132
  // 100`.
  for (let i = 0; i < 4; i++) {
    const x = (i * w) / 2;
    d += ` Q${x + w / 4} ${y + (i % 2 === 0 ? -amplitude : amplitude)} ${x + w / 2} ${y}`;
  }
  // Down the right side, back along the bottom edge and closed, so the fill covers everything
  // below the wave.
  return `${d} L${2 * w} ${size} L0 ${size} Z`;
};

export interface ChargingAnimationProps {
  /** The session's progress, 0 to 100. */
  readonly progress: number;
}

/** The animated picture of the gauge: a charge level that rises with the progress, and its ring. */
export function ChargingAnimation({ progress }: ChargingAnimationProps) {
  const theme = useAppTheme();
  const art = gaugeArtboard(theme);
  const shown = useAnimatedProgress(progress);
  // Makes the clip and gradient ids unique to this instance, since ids are shared by the whole
  // page. The colons React may put in are removed to leave a plain name for the `url(#...)`
  // references.
  const id = useId().replace(/:/g, '');
  const size = gaugeSize;
  // The inset of 5 leaves room for the spark: 127 for the ring, 4 for the spark's radius and 1 for
  // the outer half of its stroke add up to 132, the edge of the view box.
  const ringRadius = size / 2 - 5;
  const circumference = 2 * Math.PI * ringRadius;
  // Used as the dash length, with a gap of a whole circumference after it, so a second dash cannot
  // appear. At 25 it is a quarter of about 798, so roughly 199.5.
  const arc = ringArcLength(shown, circumference);
  // SVG's y grows downwards, so a higher charge gives a smaller number: 269.28 at 0, 126.72 at 50
  // and -15.84 at 100.
  const level = levelY(shown, size);
  // The quarter turn taken off puts 0 at the top, matching the ring's `rotate(-90)`; both must
  // change together or the spark leaves the arc's end. At 25 the angle is 0, the rightmost point.
  const angle = (shown / 100) * 2 * Math.PI - Math.PI / 2;
  return (
    <svg
      className={styles.animation}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="charging-animation"
      data-progress={Math.round(shown)}
      data-brightness={theme.brightness}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={`disc-${id}`}>
          <circle cx={size / 2} cy={size / 2} r={size / 2 - 10} />
        </clipPath>
        <linearGradient id={`ring-${id}`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={art.ringFrom} />
          <stop offset="1" stopColor={art.ringTo} />
        </linearGradient>
      </defs>
      <g clipPath={`url(#disc-${id})`}>
        <g className={styles.waveBack}>
          <path d={wavePath(size, level + 4, 7)} fill={art.liquidBack} />
        </g>
        <g className={styles.waveFront}>
          <path d={wavePath(size, level, 5)} fill={art.liquidFront} />
        </g>
      </g>
      <circle cx={size / 2} cy={size / 2} r={ringRadius} fill="none" stroke={art.track} strokeWidth={4} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={ringRadius}
        fill="none"
        stroke={`url(#ring-${id})`}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${arc} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
      {shown > 0 && (
        <circle
          className={styles.spark}
          cx={size / 2 + ringRadius * Math.cos(angle)}
          cy={size / 2 + ringRadius * Math.sin(angle)}
          r={4}
          fill={art.spark}
          stroke={art.ringFrom}
          strokeWidth={2}
        />
      )}
    </svg>
  );
}

/** The lower half of the disc under a wave, as fractions of the box (x of width, y of height). */
const waveShape: readonly (readonly number[])[] = [
  [0.7761439, 1, 1, 0.7761439, 1, 0.5],
  [1, 0.4568561, 0.9945341, 0.4149848, 0.9842614, 0.3750466],
  [0.9781174, 0.3781962, 0.971697, 0.381553, 0.9650038, 0.385053],
  [0.8712462, 0.4340909, 0.7234962, 0.5113674, 0.5189394, 0.4431818],
  [0.2664098, 0.3590045, 0.09559886, 0.3848636, 0.007563409, 0.4128788],
  [0.002592413, 0.4411705, 0, 0.4702841, 0, 0.5],
  [0, 0.7761439, 0.2238576, 1, 0.5, 1],
];

/** The SVG path of the wave shape in a box of `w` by `h`. */
export function wavePainterPath(w: number, h: number): string {
  // Scales a fraction to the box and rounds to three decimals; the unary plus drops trailing
  // zeros, so (0.5, 1) in a box of 264 becomes `132 264`.
  const p = (x: number, y: number) => `${+(x * w).toFixed(3)} ${+(y * h).toFixed(3)}`;
  // Each row is one cubic curve: two control points, then the end point. The last row ends at the
  // bottom centre where the path began, so `Z` adds no visible edge.
  return `M${p(0.5, 1)} ${waveShape.map((c) => `C${p(c[0], c[1])} ${p(c[2], c[3])} ${p(c[4], c[5])}`).join(' ')} Z`;
}

function WavePainter({ gradientStart, gradientEnd }: { gradientStart: Color; gradientEnd: Color }) {
  const id = useId().replace(/:/g, '');
  const size = gaugeSize;
  // The gradient is given in view box units: it starts at y 99, where the wave meets the right
  // side, and reaches the end colour at about y 224, keeping it from there to the bottom.
  return (
    <svg className={styles.painter} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <defs>
        <linearGradient
          id={`wave-${id}`}
          gradientUnits="userSpaceOnUse"
          x1={0.5 * size}
          y1={0.3750466 * size}
          x2={0.5 * size}
          y2={size}
        >
          <stop offset="0" stopColor={colorToCss(gradientStart)} />
          <stop offset="0.755208" stopColor={colorToCss(gradientEnd)} />
        </linearGradient>
      </defs>
      <path d={wavePainterPath(size, size)} fill={`url(#wave-${id})`} />
    </svg>
  );
}

/** The disc of the gauge: the round backdrop with its glow and wave, `child` over it. */
export function ChargingAnimationDecoratedBox({ child }: { child?: ReactNode }) {
  const theme = useAppTheme();
  const record =
    useThemeExtension(ChargingAnimationDecoratedBoxTheme) ??
    ChargingAnimationDecoratedBoxTheme.fallback(theme.brightness);
  // A theme's record may leave single colours unset, so each one is filled in from the fallback on
  // its own. The `!` marks rely on the fallback having all three.
  const fallback = ChargingAnimationDecoratedBoxTheme.fallback(theme.brightness);
  return (
    <div
      className={styles.disc}
      style={{ background: colorToCss(record.backgroundColor ?? fallback.backgroundColor!) }}
    >
      <WavePainter
        gradientStart={record.gradientStart ?? fallback.gradientStart!}
        gradientEnd={record.gradientEnd ?? fallback.gradientEnd!}
      />
      <div className={styles.content}>{child}</div>
    </div>
  );
}

export interface ChargingAnimationPropertyTileProps {
  readonly label?: ReactNode;
  readonly icon: IconData;
  readonly value: ReactNode;
  readonly isMain?: boolean;
  /** The icon's colour. */
  readonly color: Color;
  readonly testId?: string;
}

/** The size of a tile's icon and value text. */
export function propertyTileSize(hasLabel: boolean, isMain: boolean): number {
  // Without a label `isMain` has no effect: the charge tile gets 40, a labelled main tile 22 and
  // the other labelled tiles 17.
  if (!hasLabel) return 40;
  return isMain ? 22 : 17;
}

/** One value of the gauge: its icon and value, with an optional label above. */
export function ChargingAnimationPropertyTile({
  label,
  icon,
  value,
  isMain = false,
  color,
  testId,
}: ChargingAnimationPropertyTileProps) {
  const theme = useAppTheme();
  const record =
    useThemeExtension(ChargingAnimationPropertyTileTheme) ??
    ChargingAnimationPropertyTileTheme.fallback(theme.brightness);
  const valueColor =
    record.valueColor ?? ChargingAnimationPropertyTileTheme.fallback(theme.brightness).valueColor!;
  // An empty string or 0 still counts as a label and gets the column layout; leave the label out
  // to have the bare row.
  const hasLabel = label !== undefined && label !== null;
  const size = propertyTileSize(hasLabel, isMain);
  const row = (
    <div className={styles.tileRow}>
      <Icon icon={icon} size={size} color={color} />
      <span
        className={styles.tileValue}
        style={{ color: colorToCss(valueColor), fontSize: size }}
        data-testid={testId}
      >
        {value}
      </span>
    </div>
  );
  return (
    <div className={styles.tile}>
      {hasLabel ? (
        <div className={styles.tileColumn}>
          <span className={styles.tileLabel}>{label}</span>
          {row}
        </div>
      ) : (
        row
      )}
    </div>
  );
}

/**
 * The colour stays flat up to 0.1096 and then blends towards `accentDeep`. As the last stop lies
 * past 1, the blend at position 1 is 0.8904 / 0.9902, about 90 percent of the way.
 */
const stopGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accentUnderLabel, colors.accentUnderLabel, colors.accentDeep],
    stops: [0.1095, 0.1096, 1.0998],
    begin: alignment(-0.3, -1.0),
    end: alignment(0.3, 1.0),
  });
const stopShadow = (colors: ThemeColors) =>
  boxShadow({ color: colors.buttonShadow, offset: { dx: 0, dy: 4 }, blurRadius: 4 });

const stopTextSize = 15;

/**
 * The stop button's label at 15, made smaller when its longest word would not fit the round button
 * (the Russian label is wider than the button at full size). A new text mounts a new label.
 */
function StopLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(stopTextSize);
  // A layout effect runs before the browser paints, so a label that is too wide is not seen at
  // full size first. It runs once per mount, which is why the caller keys the label by its text.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      const shown = element.style.fontSize;
      // Measured at full size each time; otherwise a second pass would see the already reduced
      // text, find that it fits and set it back to 15. The shown size is restored below because
      // React leaves the style alone when `size` does not change.
      element.style.fontSize = `${stopTextSize}px`;
      const style = getComputedStyle(element);
      // The sum is taken before `||`, so a padding that cannot be parsed gives NaN and then 0.
      const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight) || 0;
      const needed = element.scrollWidth - padding;
      const available = element.clientWidth - padding;
      element.style.fontSize = shown;
      // A little below the exact ratio, so that rounding of the glyph widths cannot overflow again.
      const fitted = Math.floor(((stopTextSize * available) / needed) * 10) / 10 - 0.1;
      // With 70 available and 84 needed, 15 * 70 / 84 is 12.5, less 0.1 gives 12.4. An element
      // without a layout has no available width and keeps the full size.
      setSize(needed > available && available > 0 ? fitted : stopTextSize);
    };
    measure();
    // Measured again once the fonts are in: the fallback font's words have other widths.
    void document.fonts?.ready.then(measure);
    // The font promise cannot be cancelled, so the flag turns a late measurement into a no-op
    // after unmounting.
    return () => {
      live = false;
    };
  }, []);
  return (
    <span ref={ref} className={styles.stopText} style={{ fontSize: size }} data-testid="stop-label">
      {text}
    </span>
  );
}

function StopButton() {
  const s = useS();
  const colors = useAppTheme().colors;
  const cubit = UserChargingCubitScope.use();
  const context = useViewHandle();
  return (
    <CustomIconButton
      diameter={88}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      shadow={stopShadow(colors)}
      gradient={stopGradient(colors)}
      onTap={async () => {
        // The question has to be asked here, as `stopCharging` sends its request at once.
        // Dismissing the dialog also gives false. The call is not awaited: the cubit records a
        // failed request in its state instead of throwing.
        const confirmed = await StopChargingDialog.show(context);
        // The answer counts only while the gauge is still shown.
        if (confirmed && context.mounted) void cubit.stopCharging();
      }}
      icon={<StopLabel key={s.stopCharging} text={s.stopCharging} />}
    />
  );
}

const energyGlyph = 0xe83f;
const subtotalGlyph = 0xe83e;

/**
 * Appears in one of two places: small in the top row while the battery charge is known, otherwise
 * as the main value in the middle. It then takes the test id of `ChargeTile`, which is not
 * rendered at that time.
 */
function EnergyTile({ isMain }: { isMain: boolean }) {
  const s = useS();
  const colors = useAppTheme().colors;
  const cubit = UserChargingCubitScope.use();
  const energy = useCubit(cubit, (state) => state.response?.energyLeft ?? 0);
  return (
    <ChargingAnimationPropertyTile
      label={s.delivered}
      icon={ludraIcon(energyGlyph)}
      value={s.energyText(energy.toFixed(2))}
      isMain={isMain}
      color={colors.accentPale}
      testId={isMain ? 'gauge-main-value' : 'gauge-energy'}
    />
  );
}

function SubtotalTile() {
  const s = useS();
  const colors = useAppTheme().colors;
  const cubit = UserChargingCubitScope.use();
  // Until the first answer arrives the tile shows an amount of 0, formatted with an undefined
  // currency.
  const subtotal = useCubit(cubit, (state) => state.response?.subtotal);
  const currency = useCubit(cubit, (state) => state.response?.currency);
  return (
    <ChargingAnimationPropertyTile
      label={s.subtotal}
      icon={ludraIcon(subtotalGlyph)}
      value={currencyFormat(subtotal ?? 0, currency)}
      color={colors.chargingViolet}
      testId="gauge-subtotal"
    />
  );
}

function ChargeTile() {
  const colors = useAppTheme().colors;
  const cubit = UserChargingCubitScope.use();
  // Cut off rather than rounded, so 79.9 reads 79% and 100% appears only once the charge has
  // reached it.
  const soc = useCubit(cubit, (state) => state.response?.soc ?? 0);
  return (
    <ChargingAnimationPropertyTile
      icon={Icons.battery4Bar}
      value={`${Math.trunc(soc)}%`}
      color={colors.energyGreen}
      testId="gauge-main-value"
    />
  );
}

/** The battery charge is known when the answer has one other than 0. */
const chargeKnown = (soc: number | undefined) => soc !== undefined && soc !== 0;

function GaugeProgress() {
  const cubit = UserChargingCubitScope.use();
  const percent = useCubit(cubit, (state) => state.response?.percent);
  // The picture follows `percent`, while the number in the middle comes from `soc` or
  // `energyLeft`, so the two need not agree. A missing percentage draws an empty gauge.
  return <ChargingAnimation progress={progressInput(percent)} />;
}

/** The gauge of the running session: disc, progress picture, values and the stop button. */
export function ChargingAnimationView() {
  const cubit = UserChargingCubitScope.use();
  // Decides the layout: with a known charge the middle shows it and the energy moves to the top
  // row. A `soc` of 0 counts as unknown, so the middle then shows the energy instead of 0%.
  const known = useCubit(cubit, (state) => chargeKnown(state.response?.soc));
  return (
    <div className={styles.view} data-testid="charging-gauge">
      <ChargingAnimationDecoratedBox
        child={
          <div className={styles.stack}>
            <GaugeProgress />
            <div className={styles.topRow}>
              <div className={styles.half}>{known && <EnergyTile isMain={false} />}</div>
              <div className={styles.half}>
                <SubtotalTile />
              </div>
            </div>
            <div className={styles.main}>{known ? <ChargeTile /> : <EnergyTile isMain />}</div>
            <div className={styles.stop}>
              <StopButton />
            </div>
          </div>
        }
      />
    </div>
  );
}
