import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { Role } from '@/api/client';

/**
 * The navigation's addresses for the signed-in role, or for the login when `null`. Phones open no
 * addresses: the app starts where it always starts.
 */
export const linkingFor = (_role: Role | null): LinkingOptions<ParamListBase> | undefined =>
  undefined;
