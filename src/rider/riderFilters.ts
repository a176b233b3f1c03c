/** The rider home screen's tabs: the title shown and the order status each tab lists. */
export const RiderFilters = [
  { id: 1, title: 'New Orders', value: 'punched' },
  { id: 2, title: 'Past', value: 'delivered' },
] as const;

export type RiderFilterValue = (typeof RiderFilters)[number]['value'];
