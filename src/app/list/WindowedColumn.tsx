/**
 * A column of rows in the page's own scroll where only the rows near the visible part are
 * drawn. Each drawn row is measured, so rows may have any height; rows not yet drawn count
 * with an estimate.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutRows } from './windowing';

export interface WindowedColumnProps<T> {
  items: readonly T[];
  keyOf(item: T): string;
  renderRow(item: T, index: number): ReactNode;
  estimate: number;
  gap?: number;
  /** Extra height drawn above and below the visible part, in px. */
  margin?: number;
}

interface Viewport {
  from: number;
  to: number;
}

function readViewport(element: HTMLElement | null): Viewport {
  if (!element) return { from: 0, to: window.innerHeight };
  const top = element.getBoundingClientRect().top;
  return { from: -top, to: window.innerHeight - top };
}

export function WindowedColumn<T>({
  items,
  keyOf,
  renderRow,
  estimate,
  gap = 8,
  margin = 600,
}: WindowedColumnProps<T>) {
  const column = useRef<HTMLDivElement | null>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [viewport, setViewport] = useState<Viewport>(() => ({ from: 0, to: window.innerHeight }));

  useLayoutEffect(() => {
    const update = () => setViewport(readViewport(column.current));
    update();
    window.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);

  // Each drawn row reports its height; a change redraws the column.
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<HTMLElement>());
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observed.current.clear();
    },
    [],
  );

  // Rows are keyed by their item's key, never by position: a row's state (an open tip, the
  // focus) belongs to its memo, and the list may reload under the user at any moment. A row
  // element is observed once, when it first appears; its first report gives its height.
  useLayoutEffect(() => {
    const element = column.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      const sizes: [string, number][] = [];
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        const height = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
        if (key !== undefined && height > 0) sizes.push([key, height]);
      }
      setHeights((previous) => {
        let next: Map<string, number> | null = null;
        for (const [key, height] of sizes) {
          if (previous.get(key) === height) continue;
          next ??= new Map(previous);
          next.set(key, height);
        }
        return next ?? previous;
      });
    });
    const watcher = observer.current;
    const seen = observed.current;
    const present = new Set<HTMLElement>();
    for (const child of element.children) {
      if (!(child instanceof HTMLElement)) continue;
      if (child.dataset.rowKey === undefined) continue;
      present.add(child);
      if (seen.has(child)) continue;
      watcher.observe(child);
      seen.add(child);
    }
    for (const child of [...seen.keys()]) {
      if (present.has(child)) continue;
      watcher.unobserve(child);
      seen.delete(child);
    }
  });

  const { first, last, tops, total } = layoutRows(
    {
      count: items.length,
      heightOf: (index) => heights.get(keyOf(items[index]!)) ?? estimate,
      estimate,
      gap,
    },
    viewport.from,
    viewport.to,
    margin,
  );
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const item = items[index]!;
    const key = keyOf(item);
    rows.push(
      <div
        key={key}
        data-row-key={key}
        role="listitem"
        style={{ position: 'absolute', top: tops[index - first], left: 0, right: 0 }}
      >
        {renderRow(item, index)}
      </div>,
    );
  }
  return (
    // The height changes with every list: as an inline style it costs no new style rule.
    <Box ref={column} sx={{ position: 'relative' }} style={{ height: total }} role="list">
      {rows}
    </Box>
  );
}
