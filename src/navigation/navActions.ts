import { DrawerActions } from '@react-navigation/native';

import type { HeaderAction } from '@/ui/HeaderBand';

type Nav = {
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
  goBack(): void;
};

export const menuAction = (navigation: Nav): HeaderAction => ({
  icon: 'menu',
  label: 'Menu',
  onPress: () => navigation.dispatch(DrawerActions.toggleDrawer()),
  isPhoneOnly: true,
});

export const backAction = (navigation: Nav): HeaderAction => ({
  icon: 'arrow-back',
  label: 'Back',
  onPress: () => navigation.goBack(),
});
