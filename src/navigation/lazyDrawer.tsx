// A native bundle holds every module from the start: nothing to gain from loading the drawer later.
export { RoleDrawer as LazyRoleDrawer } from './RoleDrawer';

export function preloadRoleDrawer() {}
