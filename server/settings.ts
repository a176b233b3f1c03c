/** Values the reference back end reads from its environment, each with a default for demos. */
export const settings = {
  /** Passwords the seed gives the demo users. */
  agentPassword: process.env.SEED_AGENT_PASSWORD || 'agent123',
  riderPassword: process.env.SEED_RIDER_PASSWORD || 'rider123',
  /** How long a sign-in lasts without use; every use within the second half renews it. */
  tokenHours: Number(process.env.TOKEN_TTL_HOURS) || 7 * 24,
  /** scrypt cost of new password hashes. */
  scryptCost: Number(process.env.SCRYPT_COST) || 16384,
  /** Proxies whose X-Forwarded-For the sign-in's address brake believes; none unless named. */
  trustProxy: trustProxy(process.env.TRUST_PROXY),
};

/** "", "false", "0": none; a whole number: that many proxies in front; else their addresses. */
export function trustProxy(value: string | undefined): boolean | number | string {
  const text = (value ?? '').trim();
  if (!text || /^(false|off|no|0)$/i.test(text)) return false;
  if (/^(true|on|yes)$/i.test(text)) return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}
