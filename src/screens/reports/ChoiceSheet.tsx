/*
 * Lays out a titled list of choices in a bottom sheet and hands the pressed one's value to the
 * caller. The caller holds the ref and opens the sheet through it; a press here closes it through
 * the same ref. Nothing marks or remembers the current choice, so pressing it again calls
 * `onChoose` again.
 */
import type { RefObject } from 'react';
import { Text as NativeText, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet, Color, Feedback, Font, Icon, Text } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

import type { Choice } from './reportData';

/**
 * `V` is the type of a choice's value, so callers get back a string or a period kind without
 * converting it.
 */
export interface ChoiceSheetProps<V> {
  sheet: RefObject<BottomSheetHandle | null>;
  title: string;
  height: number;
  /**
   * The values must differ once turned into strings, because that string is the row's React key.
   */
  choices: Choice<V>[];
  /** Called after the sheet began to close, so that a message of the choice lands on the screen. */
  onChoose: (value: V) => void;
  /**
   * Every row gets the same id, this one plus `.choice`, so a single row is found by its label.
   */
  testID: string;
}

/** A report filter's choices in a bottom sheet: a header, then one row per choice. */
export function ChoiceSheet<V>({
  sheet,
  title,
  height,
  choices,
  onChoose,
  testID,
}: ChoiceSheetProps<V>) {
  return (
    <BottomSheet ref={sheet} height={height} label={title} testID={testID}>
      <View style={styles.header}>
        <Icon name="filter-outline" dark style={styles.icon} />
        <NativeText style={styles.title}>{title}</NativeText>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {choices.map((choice) => (
          <Feedback
            key={String(choice.value)}
            onPress={() => {
              // Closing comes first to keep the order that `onChoose` promises.
              sheet.current?.close();
              onChoose(choice.value);
            }}
            style={styles.choice}
            accessibilityLabel={choice.label}
            testID={`${testID}.choice`}
          >
            <Text>{choice.label}</Text>
          </Feedback>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  icon: { fontSize: 22, marginRight: 10 },
  title: { fontFamily: Font.bold, fontSize: 16, color: Color.font },
  list: { paddingBottom: 15 },
  choice: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
});
