import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Screens that draw their own top bar. Apart from the header menus, so the sign-in stack does not load them. */
export const noHeaderOptions: NativeStackNavigationOptions = { headerShown: false };
