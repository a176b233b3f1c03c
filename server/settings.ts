/** Values the reference back end reads from its environment, each with a default for demos. */
export const settings = {
  /** Passwords the seed gives the demo users. */
  agentPassword: process.env.SEED_AGENT_PASSWORD || 'agent123',
  riderPassword: process.env.SEED_RIDER_PASSWORD || 'rider123',
  /** How long a sign-in lasts without use; every use within the second half renews it. */
  tokenHours: Number(process.env.TOKEN_TTL_HOURS) || 7 * 24,
  /** scrypt cost of new password hashes. */
  scryptCost: Number(process.env.SCRYPT_COST) || 16384,
};
