import type { AssignedDriver, DeliveryBoy } from '@/api/records/orders';
import { asText, listOf } from '@/lib/received';

export type { DeliveryBoy } from '@/api/records/orders';

/** Ids come as numbers or texts; a rider is the same rider either way. */
const sameId = (a: unknown, b: unknown) => {
  const left = asText(a);
  return left !== '' && left === asText(b);
};

/**
 * The riders offered below the assigned ones: names holding the search text in any case,
 * less the riders the order already has, in the answer's order.
 */
export function offeredRiders(
  riders: readonly DeliveryBoy[] | null | undefined,
  search: string,
  assigned: readonly AssignedDriver[] | null | undefined,
): DeliveryBoy[] {
  const wanted = search.toLowerCase();
  const taken = listOf(assigned);
  return listOf(riders).filter(
    (rider) =>
      asText(rider?.userName).toLowerCase().includes(wanted) &&
      !taken.some((driver) => sameId(rider?.userId, driver?.driverId)),
  );
}
