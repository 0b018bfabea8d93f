import { motion, type Variants } from 'motion/react';
import type { ReactNode } from 'react';
import type { Route, RouteEntry, RouteSettings } from '../../core/navigation/index.ts';
import styles from './container_transform.module.css';

export interface ContainerTransformOptions {
  /** The closed view's element; the container grows out of its box and shrinks back into it. */
  readonly source: () => HTMLElement | null;
  /** What the closed container shows while it grows (a picture of the card). */
  readonly closedBuilder: () => ReactNode;
  /** The open container's content: the full page. */
  readonly openBuilder: () => ReactNode;
  readonly closedColor: string;
  readonly openColor: string;
  /** Corner radius of the closed container; the open one is square. */
  readonly closedRadius: number;
  /** Milliseconds. */
  readonly duration: number;
}

interface Box {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

/** The source's box within the navigator area it lies in, or nothing when it is no longer shown. */
function boxOf(source: HTMLElement | null): Box | undefined {
  if (!source?.isConnected) return undefined;
  const area = source.closest('[data-route]')?.getBoundingClientRect();
  const rect = source.getBoundingClientRect();
  if (!area || rect.width === 0) return undefined;
  return {
    top: rect.top - area.top,
    left: rect.left - area.left,
    bottom: area.bottom - rect.bottom,
    right: area.right - rect.right,
    width: rect.width,
    height: rect.height,
  };
}

/**
 * A container transform: a page route that grows out of a closed view (a card) into the whole
 * navigator area, cross-fading the card into the page (fade through), and shrinks back into the
 * card when it is popped.
 */
export class ContainerTransformRoute implements Route {
  readonly opaque = true;
  readonly settings: RouteSettings = {};
  readonly #options: ContainerTransformOptions;
  #openedBox: Box | undefined;

  constructor(options: ContainerTransformOptions) {
    this.#options = options;
    this.#openedBox = boxOf(options.source());
  }

  render(_entry: RouteEntry): ReactNode {
    const o = this.#options;
    const seconds = o.duration / 1000;
    const fadeOut = seconds * 0.3;
    const ease = [0.4, 0, 0.2, 1] as const;
    // Resolved when each animation starts, so the way back ends where the card is then.
    const closedBox = () => boxOf(o.source()) ?? this.#openedBox;
    const container: Variants = {
      closed: () => {
        const box = closedBox();
        if (!box) return { opacity: 0, transition: { duration: fadeOut } };
        return {
          clipPath: `inset(${box.top}px ${box.right}px ${box.bottom}px ${box.left}px round ${o.closedRadius}px)`,
          backgroundColor: o.closedColor,
          opacity: 1,
          transition: { duration: seconds, ease },
        };
      },
      open: {
        clipPath: 'inset(0px 0px 0px 0px round 0px)',
        backgroundColor: o.openColor,
        opacity: 1,
        transition: { duration: seconds, ease },
      },
    };
    const closedContent: Variants = {
      closed: { opacity: 1, transition: { delay: seconds - fadeOut, duration: fadeOut } },
      open: { opacity: 0, transition: { duration: fadeOut } },
    };
    const openContent: Variants = {
      closed: { opacity: 0, transition: { duration: fadeOut } },
      open: { opacity: 1, transition: { delay: fadeOut, duration: seconds - fadeOut } },
    };
    const box = this.#openedBox;
    return (
      <motion.div
        className={styles.container}
        variants={container}
        initial="closed"
        animate="open"
        exit="closed"
        data-testid="container-transform"
      >
        {box && (
          <motion.div
            className={styles.closed}
            variants={closedContent}
            style={{ top: box.top, left: box.left, width: box.width, height: box.height }}
            aria-hidden
          >
            {o.closedBuilder()}
          </motion.div>
        )}
        <motion.div className={styles.open} variants={openContent}>
          {o.openBuilder()}
        </motion.div>
      </motion.div>
    );
  }
}
