import { cubicBezier } from 'motion';
import { usePresence, useReducedMotion } from 'motion/react';
import { createContext, type ReactNode, use, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { colorToCss, withAlpha } from '../../res/painting/color.ts';
import { type AppTheme, useAppTheme } from '../../res/themes/index.ts';
import {
  CapturedThemes,
  type Route,
  type RouteEntry,
  type RouteSettings,
  useDialogBox,
  useViewInsets,
  type ViewHandle,
  ViewInsetsOverride,
} from '../navigation/index.ts';
import { type Clip, CustomBottomSheet, type SheetShape } from './custom_bottom_sheet.tsx';
import { SheetAnimationController } from './sheet_animation_controller.ts';
import { decelerateCurve, linearCurve, suspendedCurve } from './sheet_physics.ts';
import styles from './sheets.module.css';

/** A colour given as a CSS colour or as a 0xAARRGGBB number. */
export type ColorValue = string | number;

function css(color: ColorValue | undefined): string | undefined {
  return typeof color === 'number' ? colorToCss(color) : color;
}

/** What the views inside a sheet route reach of it. */
export interface SheetRouteScope {
  readonly controller: SheetAnimationController;
  readonly entry: RouteEntry;
}

export const SheetRouteContext = createContext<SheetRouteScope | null>(null);
SheetRouteContext.displayName = 'SheetRoute';

/** The sheet route around the calling view, or null outside one. */
export function useSheetRoute(): SheetRouteScope | null {
  return use(SheetRouteContext);
}

export interface ModalSheetOptions {
  backgroundColor?: ColorValue;
  /** Default black at 54 % opacity. */
  barrierColor?: ColorValue;
  clipBehavior?: Clip;
  routeSettings?: RouteSettings;
  shape?: SheetShape;
  /** The barrier's label for assistive technology. */
  barrierLabel?: string;
}

const barrierCurve = cubicBezier(0.25, 0.1, 0.25, 1);

/** The app's modal bottom-sheet route. */
export class ModalSheetRoute<T> implements Route<T> {
  readonly opaque = false;
  readonly settings: RouteSettings;
  /** The opener's app theme, when it differs from the one around the navigator. */
  readonly capturedTheme: AppTheme | undefined;

  constructor(
    readonly context: ViewHandle,
    readonly builder: () => ReactNode,
    readonly options: ModalSheetOptions = {},
  ) {
    this.settings = options.routeSettings ?? {};
    this.capturedTheme = context.themeToCapture;
  }

  render(entry: RouteEntry<T>): ReactNode {
    return (
      <CapturedThemes context={this.context} captured={this.capturedTheme}>
        <ModalSheetPresenter route={this as ModalSheetRoute<unknown>} entry={entry as RouteEntry} />
      </CapturedThemes>
    );
  }
}

function ModalSheetPresenter({ route, entry }: { route: ModalSheetRoute<unknown>; entry: RouteEntry }) {
  const [controller] = useState(() => new SheetAnimationController());
  const [scope] = useState<SheetRouteScope>(() => ({ controller, entry }));
  const curve = useRef<(t: number) => number>(decelerateCurve);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLButtonElement>(null);
  const [isPresent, safeToRemove] = usePresence();
  const reducedMotion = useReducedMotion();
  controller.instant = reducedMotion === true;
  const insets = useViewInsets();
  const labels = useA11yLabels();
  // Black at 54 % opacity unless the route names its own.
  const defaultBarrierColor = withAlpha(useAppTheme().colors.shadow, 0x8a);
  const box = useDialogBox();

  const layout = useRef(() => {
    const value = controller.current;
    const p = curve.current(value);
    if (surfaceRef.current) surfaceRef.current.style.transform = `translate3d(0, ${(1 - p) * 100}%, 0)`;
    if (barrierRef.current) barrierRef.current.style.opacity = String(barrierCurve(value));
  }).current;

  useLayoutEffect(() => {
    layout();
    return controller.value.on('change', layout);
  }, [controller, layout]);

  useEffect(() => {
    void controller.forward();
    return () => controller.stop();
  }, [controller]);

  useEffect(() => {
    if (isPresent) return;
    let gone = false;
    // Popped by its content, the barrier or back: run the close animation; closed by a drag: the
    // fling towards hidden is already running.
    void (controller.isReverse ? controller.whenDone() : controller.reverse()).then(() => {
      if (!gone) safeToRemove?.();
    });
    return () => {
      gone = true;
    };
  }, [isPresent, controller, safeToRemove]);

  const { options } = route;
  const dismiss = () => {
    if (entry.isCurrent) entry.pop();
  };
  return (
    <SheetRouteContext.Provider value={scope}>
      <div className={styles.route}>
        <button
          ref={barrierRef}
          type="button"
          className={styles.barrier}
          style={{ background: css(options.barrierColor ?? defaultBarrierColor) }}
          tabIndex={-1}
          aria-label={options.barrierLabel ?? labels.dismiss}
          onClick={dismiss}
        />
        <div className={styles.page} style={{ top: insets.safeTop }}>
          <div
            ref={surfaceRef}
            className={styles.surface}
            data-sheet-surface=""
            data-route-focus=""
            tabIndex={-1}
            {...box.attributes}
          >
            <CustomBottomSheet
              animationController={controller}
              onClosing={() => {
                if (entry.isCurrent) entry.pop();
              }}
              onDragStart={() => {
                curve.current = linearCurve;
                layout();
              }}
              onDragEnd={() => {
                curve.current = suspendedCurve(controller.current);
                layout();
              }}
              backgroundColor={css(options.backgroundColor)}
              shape={options.shape}
              clipBehavior={options.clipBehavior}
            >
              <ViewInsetsOverride insets={{ ...insets, safeTop: 0 }}>
                {box.wrap(route.builder())}
              </ViewInsetsOverride>
            </CustomBottomSheet>
          </div>
        </div>
      </div>
    </SheetRouteContext.Provider>
  );
}

/**
 * Opens a modal bottom sheet on the navigator nearest to `context` (inside the main page: the stack
 * of the tab that opens it), with the themes in force at `context`. Completes with the value its
 * content closes the route with, or nothing when it is dismissed by the barrier, back or a drag.
 */
export function showCustomModalBottomSheet<T>(
  options: { context: ViewHandle; builder: () => ReactNode } & ModalSheetOptions,
): Promise<T | undefined> {
  const { context, builder, ...rest } = options;
  return context.navigator.push(new ModalSheetRoute<T>(context, builder, rest));
}
