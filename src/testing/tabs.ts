// A tab bar's buttons are "tab"s to Android's accessibility services (TalkBack says "tab, 2 of 5").
import { screen } from '@testing-library/react-native';

export const TAB_ROLE = 'tab';

export const tabButton = (name: string) => screen.getByRole(TAB_ROLE, { name });
