/*
 * Ties each endpoint key to its body type, its answer type and its path. Through BodyOf and
 * AnswerOf the compiler derives from the key which data call accepts and what an accepted outcome
 * carries, while pathOf supplies the path at run time. The types are gone once compiled, so
 * nothing here checks a received answer.
 */
import type { UserRecord } from '@/platform/session/types';

import { Driver_URI, URI } from './endpoints';
import type {
  BusyBranchesAnswer,
  BusyBranchesStoreBody,
  PaymentDeliveryReport,
} from './records/branches';
import type {
  Branch,
  DeliveryBoy,
  Id,
  OrderBoard,
  OrderRecord,
  RiderOrderRecord,
  RiderStepId,
  SearchBody,
} from './records/orders';
import type {
  DashboardRecord,
  DetailRow,
  OrderReportPage,
  Period,
  RiderDetailRow,
  RiderReportType,
  RiderSummaryRow,
  SummaryRow,
} from './records/reports';

// Answers are the back end's word only: every field may be missing or of another kind, so the
// screens read them through the received-record readers.

type OrderIdBody = { orderId: Id | undefined };
type LoginBody = { username: string; password: string };
type SearchAnswer = { orders?: OrderRecord[] };
type BranchesAnswer = { branches?: Branch[] };
type DashboardBody = { type: Period };

type ReportValue = string | number;

export type AgentReportBody = {
  branchId: ReportValue;
  paymentMethod: ReportValue | null;
  driverId: ReportValue;
  startDate: string;
  endDate: string;
};

/**
 * One endpoint, report_get, serves both summary and detail rows, so the body carries reportType;
 * the agent side has an endpoint for each kind instead. The field is paymentMethods here but
 * paymentMethod in AgentReportBody.
 */
export type RiderReportBody = {
  branchId: ReportValue | null;
  paymentMethods: ReportValue | null;
  reportType: RiderReportType;
  startDate: string;
  endDate: string;
};

export type RiderBranch = { id?: Id; english_name?: string; arabic_name?: string };

type Endpoint<Body, Answer> = { body: Body; answer: Answer };

/** Each endpoint's body (the caller's fields) and answer (the envelope's `data` on success). */
export type Endpoints = {
  agent_login: Endpoint<LoginBody, UserRecord>;
  agent_new_order: Endpoint<null, OrderBoard>;
  search_agent_orders: Endpoint<SearchBody, SearchAnswer>;
  agent_accept_order: Endpoint<OrderIdBody, string>;
  agent_assign_order_to_deliver: Endpoint<OrderIdBody & { driverId: Id | undefined }, unknown>;
  delivery_boy_list: Endpoint<OrderIdBody, { deliveryBoys?: DeliveryBoy[] }>;
  send_complain: Endpoint<OrderIdBody & { complaint: string }, unknown>;
  send_note: Endpoint<OrderIdBody & { note: string }, unknown>;
  agent_busy_branches: Endpoint<null, BusyBranchesAnswer>;
  agent_busy_branches_store: Endpoint<BusyBranchesStoreBody, unknown>;
  agent_payment_delivery_report: Endpoint<
    { startDate: string; endDate: string; driverId: string },
    PaymentDeliveryReport
  >;
  agent_payment_delivery_store: Endpoint<{ orderId: Id }, unknown>;
  agent_branch_summary_report: Endpoint<AgentReportBody, { report?: SummaryRow[] }>;
  agent_branches: Endpoint<null, BranchesAnswer>;
  agent_branch_detail_report: Endpoint<AgentReportBody, { report?: DetailRow[] }>;
  /**
   * Shares its path, agent/search-orders, with search_agent_orders, so the body and answer types
   * of the two keys have to change together.
   */
  agent_search_orders: Endpoint<SearchBody, SearchAnswer>;
  agent_dashboard: Endpoint<DashboardBody, DashboardRecord>;
  agent_order_report: Endpoint<
    { type: string | undefined; filter: string | undefined; page: number },
    OrderReportPage
  >;

  login: Endpoint<LoginBody, UserRecord>;
  orders_punched: Endpoint<null, { newOrders?: RiderOrderRecord[] }>;
  orders_delivered: Endpoint<null, { deliveredOrders?: RiderOrderRecord[] }>;
  report: Endpoint<null, { branches?: RiderBranch[] }>;
  /**
   * The answer type is not linked to the reportType in the body: the caller gets the union and has
   * to know which kind of row it asked for.
   */
  report_get: Endpoint<RiderReportBody, RiderSummaryRow[] | RiderDetailRow[]>;
  order_status: Endpoint<OrderIdBody & { statusId: RiderStepId }, unknown>;
  orders: Endpoint<null, RiderOrderRecord[]>;
  update_Socket: Endpoint<OrderIdBody & { longitude: number; latitude: number }, unknown>;
  dashboard: Endpoint<DashboardBody, DashboardRecord>;
};

export type EndpointKey = keyof Endpoints;
export type BodyOf<K extends EndpointKey> = Endpoints[K]['body'];
export type AnswerOf<K extends EndpointKey> = Endpoints[K]['answer'];

/**
 * satisfies demands a path for every EndpointKey yet keeps the tables' own keys in the type.
 * Annotating paths as a Record would reduce its keys to EndpointKey, and the Exclude below could
 * then never find a key without types. In the spread a key present in both tables would silently
 * take the driver path.
 */
const paths = { ...URI, ...Driver_URI } satisfies Record<EndpointKey, string>;

// A key in both tables would send one family's path for the other's; a key without types would
// go unchecked.
const isOneTable: [
  keyof typeof URI & keyof typeof Driver_URI,
  Exclude<keyof typeof paths, EndpointKey>,
] extends [never, never]
  ? true
  : never = true;
// The check happens at compile time: if both tables had a 'dashboard' key, the first tuple member
// would be 'dashboard' instead of never, the constant's type would become never, and assigning
// true would not compile. This line only counts as a use of the constant.
void isOneTable;

export function pathOf(key: EndpointKey): string {
  return paths[key];
}
