/*
 * Draws nothing while both outbox counts are zero; otherwise one strip whose press navigates to
 * the 'Tertunda' route, or does nothing outside a navigator.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { attentionCount, pendingCount, useAppSelector } from '@/store';
import { NoticeStrip } from '@/ui';

/** The strip under the app bar while sales wait on the device; it opens their list. */
export function PendingBanner() {
  const pending = useAppSelector(pendingCount);
  const attention = useAppSelector(attentionCount);
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  if (pending === 0 && attention === 0) return null;
  // A zero count leaves an empty string, which filter(Boolean) drops: counts of 2 and 1 give "2
  // transaksi tertunda · 1 perlu perhatian", 0 and 1 only the second part.
  const parts = [
    pending > 0 ? `${pending} transaksi tertunda` : '',
    attention > 0 ? `${attention} perlu perhatian` : '',
  ].filter(Boolean);
  return (
    <NoticeStrip
      label={parts.join(' · ')}
      onPress={() => navigation?.navigate('Tertunda')}
      urgent={attention > 0}
      testID="appbar.pending"
    />
  );
}
