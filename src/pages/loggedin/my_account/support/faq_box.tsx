/*
 * Shows one FAQ entry that opens and closes on a tap and takes a yes or no vote on its answer. Two
 * local states drive the drawing: expanded decides whether the answer is there at all, and voted
 * swaps the buttons for a confirmation. A vote passes through the send guard, marks the box first
 * and then calls the backend quietly, so the member does not wait for the reply.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { voteFaq } from '@/contracts/support';
import { useSendGuard } from '@/hooks/use_send_guard';
import type { Nav } from '@/navigation/nav';
import { nav as defaultNav } from '@/navigation/nav';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';

/**
 * The phone and session are passed in by the parent and go out unchanged with the vote.
 */
export interface FaqBoxProps {
  question: string;
  answer: string;
  phone: string;
  session: string;
  faqId: number;
  alreadyVoted: boolean;
  /**
   * The navigator handed to the API helper; the app's shared one is used when it is left out.
   */
  context?: Nav;
  /**
   * Prefix for the ids inside the box: "faq_0" gives "faq_0.toggle", "faq_0.yes", "faq_0.no" and
   * "faq_0.voted".
   */
  testID?: string;
}

/** One question; expanded it shows the answer and asks whether it helped (once). */
export function FaqBox({
  question,
  answer,
  phone,
  session,
  faqId,
  alreadyVoted,
  context = defaultNav,
  testID = 'faq',
}: FaqBoxProps): React.JSX.Element {
  // Belongs to this box alone, so opening one question does not close another.
  const [expanded, setExpanded] = useState(false);
  // The prop is read just for the first render. A later change of alreadyVoted has no effect while
  // the box stays mounted.
  const [voted, setVoted] = useState(alreadyVoted);
  const send = useSendGuard();

  // Takes 1 for "Yes" and 0 for "No", the number that is sent as positive.
  const vote = (positive: 0 | 1) => {
    // A box that is already voted sends nothing, including one whose vote came from an earlier
    // visit.
    if (voted) return;
    send(({ onOutcome }) => {
      // Set before the call and not undone afterwards: the thanks text appears at once and stays
      // even when the backend refuses the vote.
      setVoted(true);
      // The popup is off and the callback empty, so the outcome shows nowhere on screen; onOutcome
      // still reports it to the guard.
      return ApiUtility.callApiAndShowPopup(
        () => {},
        context,
        voteFaq,
        'Okay',
        { phone, faq_id: faqId, positive, session },
        'Okay',
        { backgroundFetch: true, showPopup: false, onOutcome },
      );
    });
  };

  // The minus is shown while the answer is open, the plus while it is closed.
  const icon = imageAt(`assets/images/icons/others/${expanded ? 'faq-minus-icon.png' : 'faq-plus-icon.png'}`);

  // The answer and the vote are mounted only while expanded, but voted lives in the box itself and
  // so survives closing and reopening.
  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${testID}.toggle`}
        onPress={() => setExpanded((e) => !e)}
        style={({ pressed }) => [styles.head, pressed ? styles.pressed : null]}
      >
        <AppText variant="label" color="primary" style={styles.question} numberOfLines={2} ellipsizeMode="tail">
          {question}
        </AppText>
        {/* The expanded state says what the plus or minus shows. */}
        <Image source={icon} style={styles.icon} aria-hidden />
      </Pressable>
      {expanded ? (
        <View>
          <AppText variant="bodyLight" color="textMuted" style={styles.answer}>
            {answer}
          </AppText>
          {voted ? (
            <AppText variant="bodyLight" color="textMuted" style={styles.ask} testID={`${testID}.voted`}>
              Your vote was saved!
            </AppText>
          ) : (
            <View>
              <AppText variant="bodyLight" color="textMuted" style={styles.ask}>
                Was this answer helpful?
              </AppText>
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  testID={`${testID}.yes`}
                  onPress={() => vote(1)}
                  style={({ pressed }) => [styles.button, styles.yes, pressed ? styles.pressed : null]}
                >
                  <AppText variant="label" color="onPrimary">
                    Yes
                  </AppText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  testID={`${testID}.no`}
                  onPress={() => vote(0)}
                  style={({ pressed }) => [styles.button, styles.no, pressed ? styles.pressed : null]}
                >
                  <AppText variant="label" color="onPrimary">
                    No
                  </AppText>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Heights are minimums, so a question that wraps to its second line can make the head taller than
 * 48.
 */
const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: colors.border, paddingVertical: spacing.ml },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.base,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  question: { flex: 1 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  answer: { textAlign: 'justify', marginTop: spacing.base },
  ask: { textAlign: 'center', marginTop: spacing.base },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: spacing.l, marginTop: spacing.base },
  // 100 by 50 at the usual size; larger text grows the button rather than spilling out of it.
  button: {
    minWidth: 100,
    minHeight: 50,
    paddingHorizontal: spacing.base,
    borderRadius: radii.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yes: { backgroundColor: colors.primary },
  no: { backgroundColor: colors.textMuted },
});
