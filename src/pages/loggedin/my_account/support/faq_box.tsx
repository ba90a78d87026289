import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../../assets/images';
import type { Nav } from '../../../../navigation/nav';
import { nav as defaultNav } from '../../../../navigation/nav';
import { ApiUtility } from '../../../../utilities/api_utility';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { colors, lightBodyStyle } from '../../../../widgets/general/theme';

export interface FaqBoxProps {
  question: string;
  answer: string;
  phone: string;
  session: string;
  faqId: number;
  alreadyVoted: boolean;
  context?: Nav;
  testID?: string;
}

/** One question; expanded it shows the answer and asks whether it helped (once). */
export function FaqBox({ question, answer, phone, session, faqId, alreadyVoted, context = defaultNav, testID = 'faq' }: FaqBoxProps): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const [voted, setVoted] = useState(alreadyVoted);
  const send = useSendGuard();

  const vote = (positive: 0 | 1) => {
    if (voted) return;
    send(({ onOutcome }) => {
      setVoted(true);
      return ApiUtility.callApiAndShowPopup(
        () => {},
        context,
        'vote/faq',
        'Okay',
        { phone, faq_id: faqId, positive, session },
        'Okay',
        { backgroundFetch: true, showPopup: false, onOutcome },
      );
    });
  };

  const icon = imageAt(`assets/images/icons/others/${expanded ? 'faq-minus-icon.png' : 'faq-plus-icon.png'}`);

  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={`${testID}.toggle`}
        onPress={() => setExpanded((e) => !e)}
        style={styles.head}
      >
        <Text style={styles.question} numberOfLines={2} ellipsizeMode="tail">
          {question}
        </Text>
        <Image source={icon} style={styles.icon} />
      </Pressable>
      {expanded ? (
        <View>
          <Text style={styles.answer}>{answer}</Text>
          {voted ? (
            <Text style={styles.ask} testID={`${testID}.voted`}>Your vote was saved!</Text>
          ) : (
            <View>
              <Text style={styles.ask}>Was this answer helpful?</Text>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" testID={`${testID}.yes`} onPress={() => vote(1)} style={[styles.button, styles.yes]}>
                  <Text style={styles.buttonText}>Yes</Text>
                </Pressable>
                <Pressable accessibilityRole="button" testID={`${testID}.no`} onPress={() => vote(0)} style={[styles.button, styles.no]}>
                  <Text style={styles.buttonText}>No</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: colors.lightGrey, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  question: { flex: 1, color: colors.brand, fontWeight: 'bold' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  answer: { ...lightBodyStyle, textAlign: 'justify', marginTop: 10 },
  ask: { ...lightBodyStyle, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 10 },
  button: { width: 100, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: colors.brand },
  no: { backgroundColor: colors.bodyGrey },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
