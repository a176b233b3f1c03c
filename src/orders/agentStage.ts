import { OrderState, type OrderStatus } from '@/api/records/orders';

/**
 * Which actions an agent is offered for an order: accept or reject while it waits, assign while
 * punched without a rider, the rider once assigned, the amount once delivered. The card and the
 * detail screen spell the waiting state differently.
 */
export type AgentStage = 'waiting' | 'unassigned' | 'assigned' | 'delivered';

const waitingStatus: Record<'card' | 'detail', OrderStatus> = {
  card: OrderState.cardPending,
  detail: OrderState.pending,
};

export function agentStageOf(
  order: { orderStatus?: unknown; agentId?: unknown },
  view: 'card' | 'detail',
): AgentStage | null {
  const status = order.orderStatus;
  if (status === waitingStatus[view]) return 'waiting';
  if (status === OrderState.punched) return isUnassigned(order) ? 'unassigned' : 'assigned';
  if (status === OrderState.delivered) return 'delivered';
  return null;
}

/** Not assigned only while `agentId` is exactly null; a record without the field counts as assigned. */
export function isUnassigned(order: { agentId?: unknown }): boolean {
  return order.agentId === null;
}
