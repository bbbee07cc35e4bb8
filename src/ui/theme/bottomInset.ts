import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the system's navigation bar, which the app draws under (Android's edge to edge):
 * what sits on the bottom edge keeps this much clear. 0 outside a provider (component tests).
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
