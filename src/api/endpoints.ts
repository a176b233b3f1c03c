/*
 * Builds the two base addresses, admin and driver, on one configured origin and lists the relative
 * path of each endpoint by key. The keys of the two path tables are merged into one lookup by
 * endpointTypes, so they must stay distinct across both.
 */
import { settings } from '@/config/settings';

const origin = settings.api.origin ?? '';

export const URL = { base_url: `${origin}/quintel/v1/api/admin/` };
/**
 * Some paths differ little between the families: agent_login and the driver's login both begin
 * with 'login', so the base decides which one is reached.
 */
export const Driver_URL = { base_url: `${origin}/quintel/v1/api/driver/` };

/**
 * Paths carry no leading slash because the bases end in one. A key added here also needs an entry
 * in Endpoints, or the table check there stops compiling.
 */
export const URI = {
  agent_login: 'login',
  agent_new_order: 'agent/new-orders',
  search_agent_orders: 'agent/search-orders',
  agent_accept_order: 'agent/accept-order',
  agent_assign_order_to_deliver: 'agent/assign-order',
  delivery_boy_list: 'agent/delivery-boys',
  send_complain: 'agent/order-complaint-store',
  send_note: 'agent/order-note',
  agent_busy_branches: 'agent/busy-branches',
  agent_busy_branches_store: 'agent/busy-branches-store',
  agent_payment_delivery_report: 'agent/payment-delivery-report',
  agent_payment_delivery_store: 'agent/payment-delivery-store',
  agent_branch_summary_report: 'agent/branch-summary-report',
  agent_branches: 'agent/branches',
  agent_branch_detail_report: 'agent/branch-detail-report',
  agent_search_orders: 'agent/search-orders',
  agent_dashboard: 'agent/dashboard',
  agent_order_report: 'agent/report',
} as const;

// The query texts are part of the paths and are sent exactly as written.
export const Driver_URI = {
  login: 'login?store=1&country=kw',
  orders_punched: 'orders/punched?store=1&country=kw',
  orders_delivered: 'orders/delivered?store=1&country=kw',
  report: 'report?store=1&country=kw',
  report_get: 'report/get?store=1&country=kw',
  order_status: 'order/status?country=kw&store=1',
  orders: 'orders?country=kw&store=1',
  update_Socket: 'order/socket?country=kw&store=1',
  dashboard: 'dashboard',
} as const;
