import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
  useState,
} from 'react';
import styles from './ripple_button.module.css';

export interface RippleButtonProps {
  /** Runs on a tap (or Enter / Space). Without it the area is shown but inert. */
  onTap?: () => void;
  children?: ReactNode;
  /** Corner radius the ripple is clipped to (a number in pixels or any CSS radius). */
  borderRadius?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name, when the content does not give one. */
  label?: string;
  /** Keep the focus where it is when the area is pressed (for toggles beside text fields). */
  keepFocus?: boolean;
  /** Ripple colour; a translucent version of the current text colour when absent. */
  rippleColor?: string;
  ref?: Ref<HTMLButtonElement>;
  'aria-pressed'?: boolean;
  [data: `data-${string}`]: string | undefined;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRipple = 1;

/**
 * A tap target (a real button, so keyboards and screen readers reach it) that draws
 * an ripple from the touch point, clipped to its corner radius.
 */
export function RippleButton({
  onTap,
  children,
  borderRadius,
  className,
  style,
  label,
  keepFocus,
  rippleColor,
  ref,
  ...rest
}: RippleButtonProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const releasing = useRef(new Set<number>());

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLButtonElement>) => {
      if (keepFocus) e.preventDefault();
      if (!onTap || e.button > 0) return;
      const rect = e.currentTarget.getBoundingClientRect();
      const x = e.clientX - rect.left;
      const y = e.clientY - rect.top;
      const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
      const ripple = { id: nextRipple++, x, y, size };
      setRipples((r) => [...r, ripple]);
    },
    [onTap, keepFocus],
  );

  const release = useCallback(() => {
    setRipples((r) => {
      for (const ripple of r) releasing.current.add(ripple.id);
      return [...r];
    });
  }, []);

  const onAnimationEnd = useCallback((id: number) => {
    if (!releasing.current.has(id)) return;
    releasing.current.delete(id);
    setRipples((r) => r.filter((x) => x.id !== id));
  }, []);

  const radius = typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius;
  return (
    <button
      ref={ref}
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ borderRadius: radius, ...style }}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      aria-disabled={onTap ? undefined : true}
      aria-label={label}
      tabIndex={onTap ? undefined : -1}
      data-inert={onTap ? undefined : 'true'}
      {...rest}
    >
      {children}
      {ripples.length > 0 && (
        <span className={styles.rippleLayer} style={{ borderRadius: radius }} aria-hidden>
          {ripples.map((r) => (
            <span
              key={r.id}
              className={releasing.current.has(r.id) ? `${styles.ripple} ${styles.fading}` : styles.ripple}
              style={{
                left: r.x - r.size / 2,
                top: r.y - r.size / 2,
                width: r.size,
                height: r.size,
                ...(rippleColor ? { background: rippleColor } : {}),
              }}
              onAnimationEnd={(e) => e.animationName.includes('fade') && onAnimationEnd(r.id)}
            />
          ))}
        </span>
      )}
    </button>
  );
}
