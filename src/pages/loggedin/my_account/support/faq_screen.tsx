/*
 * Loads the list of questions for the signed-in member and draws a box for each. The fetch waits
 * until the member is known, because the request carries the member's keys, and its reply fills
 * the one piece of state. Voting is left to the boxes, which get the phone and session from here.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { faqList, type FaqRecord } from '@/contracts/support';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { memberKeysOf } from '@/utilities/member_store';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { FaqBox } from './faq_box';

export function FaqScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  // Empty until the reply arrives and after a failed load; the title and lead line are drawn
  // regardless.
  const [faqs, setFaqs] = useState<FaqRecord[]>([]);

  useEffect(() => {
    const fetchFaq = async () => {
      const m = await whenKnown();
      await ApiUtility.callApiAndShowPopup(() => {}, nav, faqList, 'Okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        // The reply can come after the member has left, so the state is set only while mounted.
        successAction: (reply) => {
          if (mounted.current) setFaqs(reply.data);
        },
      });
    };
    // An effect cannot await, so a rejection is caught here and logged.
    fetchFaq().catch((error: unknown) => print('Could not load the FAQ: ', error));
  }, [whenKnown, mounted]);

  // The index in the key keeps it unique even if two records share an id; it also numbers the test
  // ids from faq_0.
  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={0}>
      <TitleAndSub title="FAQ" />
      <AppText variant="heading" color="text" style={styles.lead}>
        Do you have any questions
      </AppText>
      {faqs.map((f, i) => (
        <FaqBox
          key={`${f.id}-${i}`}
          question={f.question}
          answer={f.answer}
          phone={member.userPhone ?? ''}
          session={member.session ?? ''}
          faqId={f.id}
          alreadyVoted={f.voted}
          testID={`faq_${i}`}
        />
      ))}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: spacing.base },
});
