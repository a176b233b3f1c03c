import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import DropDownPicker, {
  type DropDownPickerProps,
  type ValueType,
} from 'react-native-dropdown-picker';

import { useT } from '@/i18n';
import { keyboard } from '@/platform/keyboard';

type SetOpen = (next: boolean | ((isOpen: boolean) => boolean)) => void;

/** Whether one control of a group is open, and how it opens and closes. */
export type OpenControl = { open: boolean; setOpen: SetOpen };

/**
 * Keeps at most one of a group of controls open, so that an open list always lies over the
 * pickers below it. Closing a control that is not the open one leaves the open one alone.
 */
export function useOneOpen<Name extends string>() {
  const [openName, setOpenName] = useState<Name | null>(null);
  const toggle = useCallback(
    (name: Name) => setOpenName((current) => (current === name ? null : name)),
    [],
  );
  const controlOf = (name: Name): OpenControl => ({
    open: openName === name,
    setOpen: (next) =>
      setOpenName((current) => {
        const isOpen = typeof next === 'function' ? next(current === name) : next;
        return isOpen ? name : current === name ? null : current;
      }),
  });
  return { openName, setOpenName, toggle, controlOf };
}

export type DropDownProps<T extends ValueType> = Omit<
  Extract<DropDownPickerProps<T>, { multiple?: false }>,
  'open' | 'setOpen' | 'listMode' | 'dropDownDirection' | 'multiple'
> & { control: OpenControl };

/** A single-choice drop-down whose list opens downwards inside the page's own scrolling. */
export function DropDown<T extends ValueType>({ control, ...props }: DropDownProps<T>) {
  const box = useRef<View>(null);
  const { isArabic } = useT();
  // Closing the list takes its choices away; the focus stays on the drop-down itself.
  const focusPicker = () => keyboard.focusInside(box.current);
  keyboard.useEscape(control.open, () => {
    control.setOpen(false);
    focusPicker();
  });
  return (
    <View ref={box} style={props.zIndex === undefined ? null : { zIndex: props.zIndex }}>
      <DropDownPicker<T>
        listMode="SCROLLVIEW"
        // The picker's own texts (an empty list's notice) in the chosen language.
        language={isArabic ? 'AR' : 'DEFAULT'}
        dropDownDirection="BOTTOM"
        open={control.open}
        setOpen={control.setOpen}
        {...props}
        onSelectItem={(item) => {
          props.onSelectItem?.(item);
          focusPicker();
        }}
      />
    </View>
  );
}
