import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of one of the icons the app draws (Ionicons). */
export type IconName = ComponentProps<typeof Ionicons>['name'];
