import { m as motion, PresenceContext, useReducedMotion } from 'motion/react';
import {
  isValidElement,
  type Key,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { centeredLayoutBuilder, type SwitcherLayoutBuilder } from '../utils/switcher_layout.tsx';

export interface AnimatedSwitcherProps {
  /** The current child. Children are told apart by their React key (or by `childKey`). */
  children?: ReactNode;
  /** Identity of the current child when it carries no key of its own. */
  childKey?: Key;
  /** Cross-fade duration in milliseconds (250 when absent). */
  duration?: number;
  layoutBuilder?: SwitcherLayoutBuilder;
}

interface Outgoing {
  readonly key: Key;
  readonly node: ReactNode;
}

interface SwitchState {
  readonly key: Key;
  readonly animateIn: boolean;
  readonly outgoing: readonly Outgoing[];
}

function keyOf(children: ReactNode, childKey: Key | undefined): Key {
  if (childKey !== undefined) return childKey;
  if (isValidElement(children) && children.key !== null) return children.key;
  return isEmpty(children) ? '∅' : 'child';
}

function isEmpty(node: ReactNode): boolean {
  return node === null || node === undefined || node === false;
}

/**
 * Cross-fades from the old child to the new one whenever the child's identity
 * changes (swaps them at once when the device asks for reduced motion); the first child appears
 * without a fade. An old child leaves the page once
 * it has faded out.
 */
export function AnimatedSwitcher({
  children,
  childKey,
  duration = 250,
  layoutBuilder = centeredLayoutBuilder,
}: AnimatedSwitcherProps) {
  const key = keyOf(children, childKey);
  const [state, setState] = useState<SwitchState>({ key, animateIn: false, outgoing: [] });
  const shownChildren = useRef(children);
  let current = state;
  if (state.key !== key) {
    // The child changed: the one shown until now fades out while the new one fades in.
    current = {
      key,
      animateIn: true,
      outgoing: [
        ...state.outgoing.filter((o) => o.key !== key && o.key !== state.key),
        { key: state.key, node: shownChildren.current },
      ],
    };
    setState(current);
  }
  useLayoutEffect(() => {
    shownChildren.current = children;
  });

  const remove = useCallback(
    (k: Key) => setState((s) => ({ ...s, outgoing: s.outgoing.filter((o) => o.key !== k) })),
    [],
  );

  // With reduced motion the new child replaces the old one at once.
  const reduceMotion = useReducedMotion() === true;
  const transition = { duration: reduceMotion ? 0 : duration / 1000, ease: 'linear' as const };
  const previous = current.outgoing.map((o) => (
    <motion.div
      key={`out-${String(o.key)}`}
      initial={{ opacity: 1 }}
      animate={{ opacity: 0 }}
      transition={transition}
      onAnimationComplete={() => remove(o.key)}
      aria-hidden
      style={{ pointerEvents: 'none' }}
    >
      {isEmpty(o.node) ? null : o.node}
    </motion.div>
  ));
  const shown = (
    <motion.div
      key={`in-${String(current.key)}`}
      initial={current.animateIn ? { opacity: 0 } : false}
      animate={{ opacity: 1 }}
      transition={transition}
    >
      {isEmpty(children) ? null : children}
    </motion.div>
  );
  // The fades are the switcher's own: an enclosing presence that skips its children's entrances
  // (one shown at once on its first render) must not skip them, or an old child would never be
  // told it has faded and would stay in the page.
  return <PresenceContext.Provider value={null}>{layoutBuilder(shown, previous)}</PresenceContext.Provider>;
}
