import { Script } from 'vm';

// Jest hands each test file a copy of process.env, so assigning TZ there changes nothing;
// the process of the main context is the one whose TZ Node applies at once.
const realProcess: NodeJS.Process = new Script('process').runInThisContext();

export function setTimeZone(zone: string) {
  realProcess.env.TZ = zone;
}

/** Runs the enclosing describe block in `zone` (e.g. "Asia/Kuwait"), back to UTC afterwards. */
export function inTimeZone(zone: string) {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone('UTC'));
}
