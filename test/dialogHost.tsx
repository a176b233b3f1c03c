/*
 * Mounts the three order dialogs on one shared dialog state, so a test can open them by pressing
 * text and read their flags back from the rendered tree. Opening renders the host and presses
 * once; reopening presses again on that same mounted host, so it depends on an earlier open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { OrderRecord } from '@/api/records/orders';
import { ComplaintModal } from '@/orders/ComplaintModal';
import { DriverModal } from '@/orders/DriverModal';
import { NotesModal } from '@/orders/NotesModal';
import { useOrderDialogState } from '@/orders/useOrderDialogState';
import type { UserRecord } from '@/platform/session/types';

import { renderScreen } from './renderWithApp';

type Which = 'notes' | 'complaint' | 'driver';

/** A host screen with one order: "open <which>" opens a dialog as a card or a menu does. */
function DialogHost({ route }: { route: { params: { order: OrderRecord } } }) {
  const dialog = useOrderDialogState();
  const open = (which: Which) => {
    dialog.setOrderID(route.params.order);
    // Handed to the setters as an updater, so a press toggles: notes at false asks for true, a
    // second press for false again.
    const flip = (shown: boolean) => !shown;
    if (which === 'notes') dialog.setShowNotesModal(flip);
    if (which === 'complaint') dialog.setShowComplaintModal(flip);
    if (which === 'driver') dialog.setShowDriverModal(flip);
  };
  return (
    <>
      {(['notes', 'complaint', 'driver'] as const).map((which) => (
        <Pressable key={which} onPress={() => open(which)}>
          <Text>{`open ${which}`}</Text>
        </Pressable>
      ))}
      <Text testID="dialog-flags">
        {JSON.stringify({
          notes: dialog.showNotesModal,
          complaint: dialog.showComplaintModal,
          driver: dialog.showDriverModal,
        })}
      </Text>
      <NotesModal dialog={dialog} />
      <ComplaintModal dialog={dialog} />
      <DriverModal dialog={dialog} />
    </>
  );
}

export function dialogFlags(): Record<Which, boolean> {
  // The JSON text is the element's only child, so `children` is one string; a second child would
  // make it an array and break the parse.
  return JSON.parse(screen.getByTestId('dialog-flags').props.children);
}

/** Renders the host and opens one dialog for the order. */
export async function openDialog(which: Which, order: OrderRecord, user: UserRecord | null = null) {
  renderScreen(DialogHost, { params: { order }, user });
  fireEvent.press(screen.getByText(`open ${which}`));
  // The empty async act lets promises started by the press settle before the test goes on.
  await act(async () => {});
}

export async function reopen(which: Which) {
  fireEvent.press(screen.getByText(`open ${which}`));
  await act(async () => {});
}
