/*
 * Builds the header's menu and back buttons and the action that replaces a signed-in screen. The
 * buttons act on the navigation they are given when pressed; `replaceSignedIn` only returns its
 * action, which the caller has to dispatch.
 */
import { DrawerActions, StackActions } from '@react-navigation/native';

import type { SignedInStackParams } from '@/navigation/types';
import type { HeaderAction } from '@/ui/HeaderBand';

type Nav = {
  /**
   * Typed by the one action sent here, so navigations of different navigators fit.
   */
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

/** `StackActions.replace` on the signed-in stack, with its route names and params checked. */
export const replaceSignedIn = <R extends keyof SignedInStackParams>(
  name: R,
  params?: SignedInStackParams[R],
) => StackActions.replace(name, params);
