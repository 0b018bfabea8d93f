import { motion, useReducedMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { CustomElevatedButton } from '../../core/components/custom_elevated_button.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { useCreateCubit, useCubit } from '../../core/cubit_hooks.tsx';
import { wrapWithGradientIcons } from '../../core/extensions/widget_list_x.tsx';
import {
  CapturedThemes,
  type NavigatorState,
  type Route,
  type RouteEntry,
  type RouteSettings,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { type DistanceFilterType, StationFilter } from '../../core/utils/filter/index.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { Alignments, alignment, linearGradient } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { FilterCubit } from './filter_cubit.ts';
import styles from './filter_dialog.module.css';
import {
  cableCriteria,
  connectorCriteria,
  distanceCriteria,
  glyph,
  modeCriteria,
  powerCriteria,
} from './filter_options.tsx';
import { FilterExpandedList, FilterSwitcherList } from './filter_sections.tsx';

const sameDistance = (a: DistanceFilterType, b: DistanceFilterType) => a.equals(b);

function AccessSection({ cubit }: { cubit: FilterCubit }) {
  const s = useS();
  const mode = useCubit(cubit, (st) => st.mode);
  return (
    <FilterExpandedList
      title={s.access}
      value={mode}
      options={modeCriteria(s)}
      onChanged={(m) => cubit.changeModeFilterType(m)}
      icon={glyph(0xe83b)}
    />
  );
}

function RadiusSection({ cubit }: { cubit: FilterCubit }) {
  const s = useS();
  const limit = useCubit(cubit, (st) => st.distance.limit);
  const distance = cubit.state.distance;
  return (
    <FilterExpandedList
      key={limit}
      title={s.searchRadius}
      value={distance}
      options={distanceCriteria(s)}
      same={sameDistance}
      onChanged={(d) => cubit.changeDistance(d)}
      icon={glyph(0xe839)}
    />
  );
}

function PortTypeSection({ cubit }: { cubit: FilterCubit }) {
  const s = useS();
  const types = useCubit(cubit, (st) => st.types);
  return (
    <FilterSwitcherList
      title={s.portType}
      selected={types}
      options={connectorCriteria()}
      icon={glyph(0xe837)}
      onChanged={(v, checked) => (checked ? cubit.addType(v) : cubit.removeType(v))}
    />
  );
}

function CableSection({ cubit }: { cubit: FilterCubit }) {
  const s = useS();
  const cables = useCubit(cubit, (st) => st.cables);
  return (
    <FilterSwitcherList
      selected={cables}
      options={cableCriteria(s)}
      onChanged={(v, checked) => (checked ? cubit.addCable(v) : cubit.removeCable(v))}
    />
  );
}

function PowerSection({ cubit }: { cubit: FilterCubit }) {
  const s = useS();
  const powers = useCubit(cubit, (st) => st.powers);
  return (
    <FilterSwitcherList
      selected={powers}
      options={powerCriteria(s)}
      isLast
      onChanged={(v, checked) => (checked ? cubit.addPower(v) : cubit.removePower(v))}
    />
  );
}

const resetStops = [0.3255, 1.1607];

export interface FilterDialogProps {
  current: StationFilter;
  /** Closes the dialog with a filter (Apply, Reset) or with nothing (a tap outside the card). */
  onClose: (result?: StationFilter) => void;
}

/** The station filter dialog: five sections preset from `current`, and Reset and Apply. */
export function FilterDialog({ current, onClose }: FilterDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useCreateCubit(() => new FilterCubit(current));
  const colors = theme.colors;
  const sections: ReactNode[] = [
    <AccessSection key="access" cubit={cubit} />,
    <RadiusSection key="radius" cubit={cubit} />,
    <PortTypeSection key="type" cubit={cubit} />,
    <CableSection key="cable" cubit={cubit} />,
    <PowerSection key="power" cubit={cubit} />,
  ];
  return (
    // A tap outside the card closes the dialog with nothing.
    // biome-ignore lint/a11y/noStaticElementInteractions: the back action and the barrier label cover keyboards
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={styles.scroll}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
      data-testid="filter-dialog"
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: stops taps on the card from closing it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={styles.card} onClick={(e) => e.stopPropagation()}>
        {wrapWithGradientIcons(sections, theme)}
        <div className={styles.buttons}>
          <CustomElevatedButton
            icon={<Icon icon={Icons.close} size={24} color={colors.resetIcon} />}
            label={s.reset}
            textStyle={{ color: colors.resetText }}
            gradient={linearGradient({
              colors: [colors.resetGradientStart, colors.resetGradientEnd],
              stops: resetStops,
              begin: Alignments.topCenter,
              end: Alignments.bottomCenter,
            })}
            onPressed={() => onClose(new StationFilter([]))}
          />
          <CustomElevatedButton
            icon={<Icon icon={Icons.check} size={24} color={colors.onAccent} />}
            label={s.apply}
            textStyle={{ color: colors.onAccent }}
            gradient={linearGradient({
              colors: [colors.accentDeep, colors.accent],
              stops: [-0.2342, 1.1206],
              begin: alignment(1.0, 0.8),
              end: alignment(-1.0, -0.8),
            })}
            onPressed={() => onClose(cubit.createStationFilter())}
          />
        </div>
      </div>
    </div>
  );
}

/** The dialog's full-screen layer, named for assistive technology in the app's language. */
function FilterLayer({ children }: { children: ReactNode }) {
  const labels = useA11yLabels();
  const fade = useReducedMotion() === true ? 0 : 0.2;
  return (
    <motion.div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label={labels.filter}
      initial={fade === 0 ? false : { opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: fade } }}
      exit={{ opacity: 0, transition: { duration: fade } }}
    >
      {children}
    </motion.div>
  );
}

/** The full-screen route of the filter dialog: fades in over a blurred page. */
class FilterDialogRoute implements Route<StationFilter> {
  readonly opaque = false;
  readonly settings: RouteSettings = { name: '/station-filter' };
  readonly #theme;

  constructor(
    readonly context: ViewHandle,
    readonly current: StationFilter,
  ) {
    this.#theme = context.themeToCapture;
  }

  render(entry: RouteEntry<StationFilter>): ReactNode {
    return (
      <CapturedThemes context={this.context} captured={this.#theme}>
        <FilterLayer>
          <FilterDialog
            current={this.current}
            onClose={(result) => {
              if (entry.isActive) entry.pop(result);
            }}
          />
        </FilterLayer>
      </CapturedThemes>
    );
  }
}

/**
 * Opens the filter dialog over the whole app with the map's `current` filter; completes with the
 * chosen filter, or with nothing when it was dismissed. `navigator` is the stack to open it on
 * (the app's root one, so that the dialog covers the bottom bar); the context's one by default.
 */
export function showStationFilter(
  context: ViewHandle,
  current: StationFilter,
  navigator: NavigatorState = context.navigator,
): Promise<StationFilter | undefined> {
  return navigator.push(new FilterDialogRoute(context, current));
}

FilterDialog.showStationFilter = showStationFilter;
