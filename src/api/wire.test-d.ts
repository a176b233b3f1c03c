// Checked by the typecheck, never run: the body each of the app's requests carries must pass the
// schema the reference back end validates it with. A field renamed on either side, or a value the
// schema refuses, fails the typecheck naming the endpoint and the field.
import type { searchBody } from '../../server/routes/admin/board';
import type { busyBody } from '../../server/routes/admin/branches';
import type { cashReportBody } from '../../server/routes/admin/cash';
import type {
  assignBody,
  complaintBody,
  noteBody,
  ridersBody,
} from '../../server/routes/admin/orderActions';
import type { orderReportBody, reportBody } from '../../server/routes/admin/reports';
import type { dashboardBody, loginBody } from '../../server/routes/common';
import type { locationBody, riderReportBody, stepBody } from '../../server/routes/driver';
import type { BodyOf, orderIdBody } from '../../server/schemas';
import type { BodyOf as SentBy, EndpointKey } from './endpointTypes';

/** The schema behind each endpoint; `null` where the app sends no fields. */
type Schemas = {
  agent_login: typeof loginBody;
  agent_new_order: null;
  search_agent_orders: typeof searchBody;
  agent_accept_order: typeof orderIdBody;
  agent_assign_order_to_deliver: typeof assignBody;
  delivery_boy_list: typeof ridersBody;
  send_complain: typeof complaintBody;
  send_note: typeof noteBody;
  agent_busy_branches: null;
  agent_busy_branches_store: typeof busyBody;
  agent_payment_delivery_report: typeof cashReportBody;
  agent_payment_delivery_store: typeof orderIdBody;
  agent_branch_summary_report: typeof reportBody;
  agent_branches: null;
  agent_branch_detail_report: typeof reportBody;
  agent_search_orders: typeof searchBody;
  agent_dashboard: typeof dashboardBody;
  agent_order_report: typeof orderReportBody;

  login: typeof loginBody;
  orders_punched: null;
  orders_delivered: null;
  report: null;
  report_get: typeof riderReportBody;
  order_status: typeof stepBody;
  orders: null;
  update_Socket: typeof locationBody;
  dashboard: typeof dashboardBody;
};

type Received<K extends EndpointKey> = Schemas[K] extends object ? BodyOf<Schemas[K]> : null;

/**
 * Fields the app fills from a picker, whose value is any text or number, where the back end takes
 * only some words: the choices come from the back end's own lists, so these need only share a kind.
 */
type PickedWord = {
  search_agent_orders: 'orderStatus';
  agent_search_orders: 'orderStatus';
  agent_busy_branches_store: 'Status';
  agent_branch_summary_report: 'paymentMethod';
  agent_branch_detail_report: 'paymentMethod';
  agent_order_report: 'type' | 'filter';
  report_get: 'paymentMethods';
};

type Kind<T> = T extends string ? string : T extends number ? number : T;

type Passes<Sent, Received, IsPicked> = IsPicked extends true
  ? [Extract<Kind<Sent>, Kind<Received>>] extends [never]
    ? false
    : true
  : [Sent] extends [Received]
    ? true
    : false;

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/**
 * The fields of one body that do not pass: sent but unknown to the schema (bodies admit no
 * others), required but not sent, or of a value the schema refuses. `undefined` is not sent.
 */
type Misfits<Sent, Received, Picked> =
  | Exclude<keyof Sent, keyof Received>
  | Exclude<RequiredKeys<Received>, keyof Sent>
  | {
      [K in keyof Sent & keyof Received]: Passes<
        Exclude<Sent[K], undefined>,
        Received[K],
        K extends Picked ? true : false
      > extends true
        ? never
        : K;
    }[keyof Sent & keyof Received];

type MisfitsOf<K extends EndpointKey> = Misfits<
  SentBy<K>,
  Received<K>,
  K extends keyof PickedWord ? PickedWord[K] : never
>;

/** The endpoints whose bodies do not pass, each with its fields that do not: none is the goal. */
type Disagreements = {
  [K in EndpointKey as [MisfitsOf<K>] extends [never] ? never : K]: MisfitsOf<K>;
};

export const appAndServerAgree: [keyof Disagreements] extends [never]
  ? true
  : { [K in keyof Disagreements]: Disagreements[K] } = true;
