import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTextWidth } from './text_width';

interface RowWhileFitsProps {
  /** The widest text each child must show in full, e.g. a date. */
  sample: string;
  sampleStyle: StyleProp<TextStyle>;
  /** What each child needs beside the text: icons, padding, borders. */
  extraWidth: number;
  gap: number;
  children: ReactNode;
  testID?: string;
}

/**
 * The children side by side, sharing the width, while each has room for `sample`; one under another once
 * the device's text is too large for that.
 */
export function RowWhileFits({ sample, sampleStyle, extraWidth, gap, children, testID }: RowWhileFitsProps) {
  const text = useTextWidth(sample, sampleStyle);
  const [width, setWidth] = useState<number>();
  const count = Children.count(children);
  const fits =
    text.width === undefined ||
    width === undefined ||
    count * (text.width + extraWidth) + (count - 1) * gap <= width;
  return (
    <View
      style={[fits ? styles.row : styles.column, { gap }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {text.probe}
      {Children.map(children, (child) => (
        <View style={fits ? styles.shared : null}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  shared: { flex: 1 },
});
