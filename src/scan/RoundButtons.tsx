// The round buttons of the scanners' top band: back, the torch, and any other glyph button.
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { backChevron } from '@/ui/kit/DetailHeader';
import { Icon } from '@/ui/kit/Icon';
import type { IconName } from '@/ui/kit/icons';
import { fixedDark } from '@/ui/theme';
import { useLeave } from './useLeave';

export function RoundButton({
  icon,
  label,
  onPress,
  lit = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  lit?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={lit ? { selected: true } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.round, { backgroundColor: lit ? fixedDark.lit : fixedDark.button }]}>
        <Icon name={icon} size={20} color={lit ? fixedDark.onLit : fixedDark.text} />
      </View>
    </Pressable>
  );
}

export function BackRound() {
  const { t } = useT();
  const leave = useLeave();
  return <RoundButton icon={backChevron()} label={t('common.back')} onPress={leave} />;
}

export function TorchButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const { t } = useT();
  return <RoundButton icon={on ? 'flashlight' : 'flashlight-outline'} label={t('scan.torch')} onPress={onToggle} lit={on} />;
}

const styles = StyleSheet.create({
  // The pressable area is 44 points around the 42-point circle it shows.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
