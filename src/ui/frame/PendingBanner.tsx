/*
 * Reads two counts from the store, sales still waiting and sales needing attention, and draws one
 * pressable strip that names them, or nothing when both are zero. A press navigates to the
 * "Tertunda" route; outside a navigator the press does nothing.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { attentionCount, pendingCount, useAppSelector } from '@/store';

import { Feedback } from '../Feedback';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { Color } from '../theme/color';
import { Font } from '../theme/font';

const WARNING = '#fff4e0';

/** The strip under the app bar while sales wait on the device; it opens their list. */
export function PendingBanner() {
  const pending = useAppSelector(pendingCount);
  const attention = useAppSelector(attentionCount);
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (pending === 0 && attention === 0) return null;
  // A zero count becomes an empty string and is dropped, so no separator is left over: 2 and 1
  // give "2 transaksi tertunda · 1 perlu perhatian", 0 and 1 give "1 perlu perhatian".
  const parts = [
    pending > 0 ? `${pending} transaksi tertunda` : '',
    attention > 0 ? `${attention} perlu perhatian` : '',
  ].filter(Boolean);
  const label = parts.join(' · ');
  return (
    <Feedback
      onPress={() => navigation?.navigate('Tertunda')}
      style={[styles.strip, attention > 0 && styles.attention]}
      testID="appbar.pending"
      accessibilityLabel={label}
    >
      <Icon name="cloud-offline-outline" dark style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 16,
    backgroundColor: WARNING,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  attention: { backgroundColor: '#fde2e1' },
  icon: { fontSize: 16, marginRight: 8 },
  label: { fontFamily: Font.bold, fontSize: 13, color: Color.font },
});
