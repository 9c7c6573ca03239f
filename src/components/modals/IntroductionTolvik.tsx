import { ScrollView, Text, View } from 'react-native';

import type { InfoViewProps } from '../theme/infoView';
import { aboutStyles as styles } from './aboutStyles';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

const SUMMARY = 'Tolvik brengt in een paar minuten in beeld wat jou in je werk in beweging zet.';

const BACKGROUND =
  'Wie weet waar zijn energie vandaan komt, kan daar in zijn werk bewust op sturen. Motivatie is geen vaste eigenschap: ze verschuift met je taken, je team en de fase waarin je zit. Daarom vraagt Tolvik je steeds te kiezen tussen twee uitspraken, of aan te geven in hoeverre je het met een stelling eens bent. Uit al die keuzes ontstaat een rangorde van acht drijfveren. Teams en begeleiders gebruiken de uitkomsten als begin van een goed gesprek: over wat werk de moeite waard maakt, waar wrijving vandaan komt en hoe taken zo verdeeld kunnen worden dat ieder tot zijn recht komt.';

/** The Tolvik about view: what the tool is and what it is for. */
export function IntroductionTolvik({ toggle }: InfoViewProps) {
  const t = useTexts();
  return (
    <View style={styles.panel}>
      <TitleRow title={t('Over de app')} toggle={toggle} />
      {/* nothing in it takes focus, so the text itself does: a keyboard user scrolls it once it outgrows the view */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        <Text style={styles.heading} accessibilityRole="header">
          Tolvik
        </Text>
        <Text style={styles.text}>{t(SUMMARY)}</Text>
        <Text style={styles.text}>{t(BACKGROUND)}</Text>
      </ScrollView>
    </View>
  );
}
