import { useNavigation } from '@react-navigation/native';

import { Container, Text, Theme, Wrapper } from '@/ui';

/**
 * Stands in for a screen that is not built yet, so that every route opens something. A screen of
 * the drawer gets the menu button, any other the back arrow.
 */
export function Placeholder({ title, inDrawer }: { title: string; inDrawer?: boolean }) {
  const navigation = useNavigation();
  return (
    <Wrapper name={title} navigation={inDrawer ? undefined : navigation}>
      <Container style={Theme.toCenter}>
        <Text>Belum tersedia</Text>
      </Container>
    </Wrapper>
  );
}
