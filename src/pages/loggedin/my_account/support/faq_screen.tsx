import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { nav } from '../../../../navigation/nav';
import { print } from '../../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../../utilities/api_utility';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { colors } from '../../../../widgets/general/theme';
import { LoggedInFrame } from '../../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { FaqBox } from './faq_box';

export interface FaqRecord {
  question: string;
  answer: string;
  id: number;
  voted: boolean;
}

/** The FAQ list of a "fetch-faq" reply: "data" when it is a list, else nothing. */
export function faqListOf(reply: ApiReply): FaqRecord[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.map((item: unknown) => {
    const o = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    if (typeof o.question !== 'string' || typeof o.answer !== 'string' || typeof o.id !== 'number') {
      throw new Error('FAQ record does not read');
    }
    return { question: o.question, answer: o.answer, id: o.id, voted: Array.isArray(o.votes) && o.votes.length > 0 };
  });
}

export function FaqScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const [faqs, setFaqs] = useState<FaqRecord[]>([]);
  const [session, setSession] = useState('');

  useEffect(() => {
    let live = true;
    const fetchFaq = async () => {
      const storedSession = (await SqlStorage.getSession()) ?? '';
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      if (live) setSession(storedSession);
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch-faq',
        'Okay',
        { phone, session: storedSession },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            const list = faqListOf(reply);
            if (live) setFaqs(list);
          },
        },
      );
    };
    fetchFaq().catch((error: unknown) => print('Could not load the FAQ: ', error));
    return () => {
      live = false;
    };
  }, []);

  return (
    <LoggedInFrame header={header} footerIndex={0}>
      <TitleAndSub title="FAQ" />
      <Text style={styles.lead}>Do you have any questions</Text>
      {faqs.map((f, i) => (
        <FaqBox
          key={`${f.id}-${i}`}
          question={f.question}
          answer={f.answer}
          phone={header.phone}
          session={session}
          faqId={f.id}
          alreadyVoted={f.voted}
          testID={`faq_${i}`}
        />
      ))}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  lead: { fontWeight: 'bold', fontSize: 16, color: colors.black, marginBottom: 10 },
});
