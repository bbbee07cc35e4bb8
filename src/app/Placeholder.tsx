import { Wrapper } from '@/app/frame';
import { Container, Text, Theme } from '@/ui';

/** Stands in for a screen that is not built yet, so that every route opens something. */
export function Placeholder({ title }: { title: string }) {
  return (
    <Wrapper name={title}>
      <Container style={Theme.toCenter}>
        <Text>Belum tersedia</Text>
      </Container>
    </Wrapper>
  );
}
