// An on/off switch. The phone draws its own (Android's is a full finger high by itself).
import { Switch } from 'react-native';
import { usePalette } from './theme';
import { toggleColors } from './toggleColors';

export type ToggleProps = { label: string; on: boolean; disabled: boolean; onChange: (on: boolean) => void };

export function Toggle({ label, on, disabled, onChange }: ToggleProps) {
  const c = usePalette();
  const { thumb } = toggleColors(c, on);
  return (
    <Switch
      value={on}
      disabled={disabled}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: toggleColors(c, true).track, false: toggleColors(c, false).track }}
      thumbColor={thumb}
    />
  );
}
