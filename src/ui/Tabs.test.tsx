/*
 * Mounts three tabs in a navigation container. Each tab's content adds its label to a shared array
 * once mounted, so the test can tell which tabs were built apart from which one is visible.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Tabs } from './Tabs';
import { Text } from './Text';

function Loads({ label, built }: { label: string; built: string[] }) {
  useEffect(() => {
    built.push(label);
  }, [built, label]);
  return <Text>{`isi ${label}`}</Text>;
}

describe('Tabs', () => {
  test('builds every tab at once, shows the first, and switches on a press of the bar', () => {
    const built: string[] = [];
    render(
      <NavigationContainer>
        <Tabs
          tabs={['Pembayaran', 'Transaksi', 'Piutang'].map((name) => ({
            name,
            render: () => <Loads label={name} built={built} />,
          }))}
        />
      </NavigationContainer>,
    );
    // Sorted, since the order in which the tabs' effects run does not matter here.
    expect(built.sort()).toEqual(['Pembayaran', 'Piutang', 'Transaksi']);
    expect(screen.getByText('isi Pembayaran')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Piutang' }));
    expect(screen.getByText('isi Piutang')).toBeVisible();
    // queryByText gives null instead of throwing if the hidden tab's text cannot be found.
    expect(screen.queryByText('isi Pembayaran')).not.toBeVisible();
  });
});
