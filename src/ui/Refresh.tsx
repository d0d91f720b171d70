import { RefreshControl, type RefreshControlProps } from 'react-native';
import { usePalette } from './theme';

/**
 * Pull-to-refresh in the palette's colours: the spinner in the brand's ink on a card-coloured disc
 * (the dark theme's navy fill would hardly show there). A scroll view lays itself inside it on
 * Android, so every prop it is handed goes on to React Native's own.
 */
export function Refresh(props: RefreshControlProps) {
  const c = usePalette();
  return <RefreshControl tintColor={c.primaryInk} colors={[c.primaryInk]} progressBackgroundColor={c.surface} {...props} />;
}
