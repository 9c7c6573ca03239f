import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Delay } from '../../../components/kit/Delay';
import { colors } from '../../../components/theme';
import { scaledFontSize } from '../../../components/theme/responsive';

export interface CollapsedRowProps {
  /** the round badge at the left */
  badge: ReactNode;
  title: string;
  /** A short line under the title: the measurement's size, how far it is, or that it is done. */
  note?: string;
  description: string;
  /** the control at the right of the header */
  control: ReactNode;
  testID?: string;
}

const HEADER_MIN = 68;

/**
 * A closed panel: a header with badge and title that opens the description
 * below it, and a control at the header's right. The control lies beside the
 * header's button, not inside it, so that each is a control of its own.
 */
export function CollapsedRow({ badge, title, note, description, control, testID }: CollapsedRowProps) {
  const [headerHeight, setHeaderHeight] = useState(HEADER_MIN);
  // The title keeps clear of the control, whatever the width of its translated label.
  const [controlWidth, setControlWidth] = useState(CONTROL_WIDTH);
  const handleHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
  const handleControlLayout = (event: LayoutChangeEvent) => setControlWidth(event.nativeEvent.layout.width);
  // A card too narrow for the title beside the control (a small or zoomed window) puts the control below.
  const [cardWidth, setCardWidth] = useState(0);
  const stacked = cardWidth > 0 && cardWidth - controlWidth - 2 * EDGE - GAP < TEXT_MIN_WIDTH;
  return (
    <View
      style={styles.card}
      role="group"
      accessibilityLabel={title}
      testID={testID}
      onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
    >
      <Delay
        data={{ title, description }}
        accessibilityLabel={note ? `${title}, ${note}` : title}
        headerComponent={(record) => (
          <View
            style={[styles.header, { paddingRight: stacked ? EDGE : EDGE + controlWidth + GAP }]}
            onLayout={handleHeaderLayout}
          >
            {badge}
            <View style={styles.texts}>
              <Text style={styles.title}>{record.title}</Text>
              {note ? <Text style={styles.note}>{note}</Text> : null}
            </View>
          </View>
        )}
        contentComponent={(record) => <Text style={styles.description}>{record.description}</Text>}
      />
      <View
        style={stacked ? styles.controlBelow : [styles.control, { height: headerHeight }]}
        onLayout={handleControlLayout}
      >
        {control}
      </View>
    </View>
  );
}

const EDGE = 14;
const GAP = 12;
const CONTROL_WIDTH = 90;
const TEXT_MIN_WIDTH = 150;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginBottom: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: {
    minHeight: HEADER_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: EDGE,
  },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  title: { fontSize: scaledFontSize(16), fontWeight: 'bold', color: '#222222' },
  note: { fontSize: scaledFontSize(14), color: '#4D4D4D' },
  description: {
    paddingHorizontal: 14,
    paddingBottom: 14,
    fontSize: scaledFontSize(14),
    lineHeight: scaledFontSize(20),
    fontWeight: '300',
    color: '#333333',
  },
  control: { position: 'absolute', top: 0, right: EDGE, justifyContent: 'center' },
  controlBelow: { alignSelf: 'flex-end', marginRight: EDGE, marginBottom: EDGE },
});
