// A tab bar's buttons are plain buttons to iOS and "tab"s to Android's accessibility services;
// tests find them the way the platform they run as names them.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

export const tabButton = (name: string) => screen.getByRole(TAB_ROLE, { name });
