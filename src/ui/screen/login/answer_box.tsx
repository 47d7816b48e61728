import { useMemo, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { MConstants } from '@/core/util/constants';
import type { BoxNumber } from '@/ui/screen/login/gate_rules';
import { noFocusRing } from '@/ui/widget/no_focus_ring';

export interface AnswerBoxProps {
  readonly ref: Ref<TextInput>;
  readonly box: BoxNumber;
  readonly text: string;
  /** The side of the square. */
  readonly side: number;
  /** The field's whole new text, before any filter: one box takes a paste whole. */
  readonly onChangeText: (box: BoxNumber, text: string) => void;
  /** A key press; `cancelEdit` keeps the key from editing the box (its default action). */
  readonly onKey: (key: string, cancelEdit: () => void) => void;
  readonly onFocusChange: (box: BoxNumber, focused: boolean) => void;
}

/** One answer box: a single centred character over a white underline. */
export function AnswerBox({
  ref,
  box,
  text,
  side,
  onChangeText,
  onKey,
  onFocusChange,
}: AnswerBoxProps) {
  // The cursor stays at the end, so Backspace always removes the character.
  const selection = useMemo(() => ({ start: text.length, end: text.length }), [text.length]);
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={`Box ${box}`}
      value={text}
      selection={selection}
      // No length limit here: a paste arrives whole and is spread over the boxes.
      onChangeText={(next) => onChangeText(box, next)}
      onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
        onKey(event.nativeEvent.key, () => event.preventDefault())
      }
      onFocus={() => onFocusChange(box, true)}
      onBlur={() => onFocusChange(box, false)}
      keyboardType="number-pad"
      inputMode="numeric"
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      cursorColor={MConstants.colorWhite}
      selectionColor={MConstants.colorWhite}
      underlineColorAndroid="transparent"
      style={[styles.box, { width: side, height: side }]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    color: MConstants.colorWhite,
    textAlign: 'center',
    fontSize: 20,
    borderBottomWidth: 1,
    borderBottomColor: MConstants.colorWhite,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    padding: 0,
    // The underline is the box's only look, focused or not.
    ...noFocusRing,
  },
});
