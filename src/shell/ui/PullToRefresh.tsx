// A scroll area that can always be pulled down from its top to refresh, by touch or by a mouse drag. The
// browser's own overscroll (its pull-to-reload) is held back inside it.
import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type UIEvent } from 'react';

export const PULL_THRESHOLD_PX = 70;
const CAPTURE_AFTER_PX = 8;

export interface PullToRefreshProps {
  readonly onRefresh: () => unknown;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly children?: ReactNode;
  readonly label?: string;
}

export function PullToRefresh({ onRefresh, onScroll, children, label }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if ((area.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(y - start.current, PULL_THRESHOLD_PX * 1.5)));
  };
  const end = (y: number | undefined) => {
    if (start.current === undefined) return;
    const distance = y === undefined ? 0 : y - start.current;
    start.current = undefined;
    setPull(0);
    if (distance < PULL_THRESHOLD_PX) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={area}
      role="region"
      aria-label={label}
      onScroll={onScroll}
      onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch') return;
        move(e.clientY);
        // Captured only once it is a pull, so a plain click still reaches the control under the pointer.
        if (start.current !== undefined && e.clientY - start.current > CAPTURE_AFTER_PX) {
          try {
            if (!e.currentTarget.hasPointerCapture(e.pointerId))
              e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // No capture for this pointer: the drag still works while it stays over the area.
          }
        }
      }}
      onPointerUp={(e) => e.pointerType !== 'touch' && end(e.clientY)}
      onPointerCancel={(e) => e.pointerType !== 'touch' && end(undefined)}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={(e) => end(e.changedTouches[0]?.clientY)}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: 'none',
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pull }}>
          <CircularProgress
            size={28}
            thickness={2.5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
