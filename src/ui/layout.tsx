import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions, View } from 'react-native';

import { desk } from '@/theme/layout';

/** True where the window is wide enough for the desk layout; below it the app is the phone app. */
export function useIsDesk() {
  return useWindowDimensions().width >= desk.minWidth;
}

/**
 * How many card columns a list gets: one on a phone, as many as fit on the desk. The list's own
 * width is measured once laid out; until then the window's, less the sidebar, stands in for it.
 */
export function useGridColumns() {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width),
    [],
  );
  const width = measured ?? windowWidth - desk.sidebarWidth;
  const columns =
    windowWidth >= desk.minWidth ? Math.max(1, Math.floor(width / desk.cardMinWidth)) : 1;
  return { columns, onLayout };
}

/** One card of a grid list: its column's share of the row, or the card alone in one column. */
export function GridCell({ columns, children }: { columns: number; children: ReactNode }) {
  if (columns === 1) return children;
  // Grown to an equal share of the row, and no wider in a last row that is not full.
  return <View style={{ flex: 1, maxWidth: `${100 / columns}%` }}>{children}</View>;
}
