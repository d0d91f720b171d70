// An on/off switch. The phone draws its own (Android's is a full finger high by itself).
import { Switch } from 'react-native';
import { colors } from './theme';

export type ToggleProps = { label: string; on: boolean; disabled: boolean; onChange: (on: boolean) => void };

export function Toggle({ label, on, disabled, onChange }: ToggleProps) {
  return (
    <Switch
      value={on}
      disabled={disabled}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: colors.navy, false: colors.border }}
      thumbColor={colors.surface}
    />
  );
}
