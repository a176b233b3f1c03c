/**
 * Keeps the app's two names, typed as exact read-only literals.
 */
export const appName = { name: 'olvia_restaurant', displayName: 'Olvia Restaurant' } as const;
