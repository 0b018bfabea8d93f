import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../../core/components/progress_indicator.tsx';
import styles from './pull_to_refresh.module.css';

/** How far the list must be pulled before a release refreshes it. */
const trigger = 64;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the spinner shows until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** Shows the spinner as after a pull (a load started elsewhere). */
  readonly showIndicator?: boolean;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * An always-scrollable list that refreshes when pulled down from its top: a spinner follows the
 * pull and keeps turning until the refresh completes.
 */
export function PullToRefresh({ onRefresh, showIndicator = false, children, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = refreshing || showIndicator;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    setPull(dy <= 0 ? 0 : Math.min(trigger * 1.5, dy * 0.6));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < trigger) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = busy ? trigger : pull;
  return (
    <div
      className={styles.frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      data-testid={testId}
    >
      {shown > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${shown - 40}px)`, opacity: Math.min(1, shown / trigger) }}
          data-testid="pull-to-refresh-indicator"
        >
          <CircularProgressIndicator size={28} strokeWidth={2.5} />
        </div>
      )}
      {/* A keyboard reaches the list to scroll it, controls or none inside. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus to be scrolled by keys */}
      <div ref={scroller} className={styles.scroll} tabIndex={0}>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
