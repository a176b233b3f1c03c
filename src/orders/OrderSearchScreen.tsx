/*
 * Joins one search state to its header, criteria, result cards and dialogs. The `shown` list feeds
 * the title count and the cards, while `found` goes to the dialog state, which hands changes back
 * through `setOrderList` and `setFilterOrder`. The header's button and the criteria start searches
 * on the same search object.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ltr, useT } from '@/i18n';
import { backAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { tone } from '@/theme/colors';
import { HeaderBand } from '@/ui/HeaderBand';
import { RoundedHeader } from '@/ui/RoundedHeader';
import { BusyPage } from '@/ui/Spinner';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { SearchCriteria, useSearchPickers } from './SearchCriteria';
import { SearchResults } from './SearchResults';
import type { OrderDialogState } from './useOrderDialogState';
import { useOrderDialogState } from './useOrderDialogState';
import { useOrderSearch } from './useOrderSearch';

/** Looks up orders by number, phone, branch, state and day, then narrows the answer on the phone. */
export function OrderSearchScreen({ navigation }: AgentScreenProps<'SearchScreen'>) {
  const search = useOrderSearch();
  const { shown, found, refresh, setShown } = search;
  const pickers = useSearchPickers();
  const { t, isArabic } = useT();

  // An accept made from a card hands over the board; here the search runs again instead.
  const setOrderList = useCallback(() => refresh(), [refresh]);
  // A null `found` is passed on as undefined, while an empty array goes through as it is.
  const dialog = useOrderDialogState({
    orderList: found ?? undefined,
    setOrderList,
    setFilterOrder: setShown,
  });

  // Must stay below the hooks: React needs the same hooks in the same order on each render, busy
  // or not.
  if (search.isBusy) return <BusyPage />;

  // A null `shown` counts as 0 in the title, just as an empty list does.
  return (
    <View style={styles.screen}>
      <RoundedHeader style={{ paddingBottom: 28 }}>
        <HeaderBand
          title={t('desk.searchTitle', { count: ltr(shown?.length ?? 0, isArabic) })}
          left={backAction(navigation)}
          right={{ icon: 'search', label: 'Search', onPress: () => void search.search() }}
        />
      </RoundedHeader>
      <SearchCriteria search={search} pickers={pickers} />
      <SearchResults orders={shown} dialog={dialog} />
      <Dialogs dialog={dialog} />
    </View>
  );
}

/**
 * Mounts the three dialogs on one shared state; nothing here picks which is visible.
 */
function Dialogs({ dialog }: { dialog: OrderDialogState }) {
  return (
    <>
      <NotesModal dialog={dialog} />
      <ComplaintModal dialog={dialog} />
      <DriverModal dialog={dialog} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
});
