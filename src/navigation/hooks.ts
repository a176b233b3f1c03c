import { useNavigation } from '@react-navigation/native';

import type { AgentNavigation, RiderNavigation } from '@/navigation/types';

/** For the parts of an agent stack screen that are not handed its props. */
export const useAgentNavigation = () => useNavigation<AgentNavigation>();

/** For the parts of a rider stack screen that are not handed its props. */
export const useRiderNavigation = () => useNavigation<RiderNavigation>();
