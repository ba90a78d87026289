/*
 * Lets a member write to support, starting from the phone and e-mail of the stored account. The
 * details arrive asynchronously and fill the form once; after that each edit updates the fields
 * and decides whether "Send" is enabled. Sending goes through the send guard, reads the account
 * again for its phone and session, and hands the typed values to the API helper. The form is
 * emptied in the success callback alone, so a refused message keeps its text.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendContactEmail } from '@/contracts/support';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { WideButton } from '@/widgets/form/wide_button';
import { ContactWidget } from '@/widgets/general/contact_widget';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * The keys double as the argument of edit, so a misspelt field name fails to compile.
 */
interface Fields {
  phone: string;
  email: string;
  message: string;
}

const BLANK: Fields = { phone: '', email: '', message: '' };

/** The contact form: a message to the support staff, sent through the backend. */
export function ContactScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  const [fields, setFields] = useState<Fields>(BLANK);
  // Kept apart from fields because the first fill must not turn it on.
  const [enabled, setEnabled] = useState(false);
  const send = useSendGuard();

  useEffect(() => {
    whenKnown()
      .then((m) => {
        // A missing detail becomes an empty string, which keeps the inputs controlled and counts
        // as not filled in.
        const phone = m.userPhone ?? '';
        const email = m.emailAddress ?? '';
        // Filled without the check: "Send" waits for the member's first edit.
        if (mounted.current) setFields((f) => ({ ...f, phone, email }));
      })
      .catch((error: unknown) => print('Could not read the contact details: ', error));
  }, [whenKnown, mounted]);

  useSystemBack(() => false);

  // Returns a change handler for one field. The check runs on next rather than fields, since the
  // new state is not visible until the next render.
  const edit = (key: keyof Fields) => (text: string) => {
    const next = { ...fields, [key]: text };
    setFields(next);
    // All three must be non-empty, and nothing else about them is checked: a phone and a message
    // with an empty e-mail give false.
    setEnabled(next.phone !== '' && next.email !== '' && next.message !== '');
  };

  const onSend = () => {
    if (!enabled) return;
    // Holds the values as they were at the press, so edits made while whenKnown is awaited do not
    // reach the message.
    const typed = fields;
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      // The account's own number travels beside the typed one, which the member may have changed
      // for this message.
      const accountPhone = m.userPhone ?? '';
      const session = m.session ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => {
          nav.pop();
          // Needed where the pop leaves this screen in place, as when it is the only one on the
          // stack: it then shows an empty form with "Send" off.
          setFields(BLANK);
          setEnabled(false);
        },
        nav,
        sendContactEmail,
        'Okay',
        { account_phone: accountPhone, phone: typed.phone, email: typed.email, message: typed.message, session },
        'Okay',
        { onOutcome },
      );
    });
  };

  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={0} keepTaps>
      <TitleAndSub
        title="Contact Us"
        subTitle="Kindly provide your message below. Your message will be looked into and you will get a response as soon as possible."
      />
      <MyCenteredInput
        label="Phone Number"
        hint="Ex: 0901 234 1234"
        value={fields.phone}
        onChangeText={edit('phone')}
        numeric
        maxLength={11}
        testID="contact.phone"
      />
      <MyCenteredInput
        label="Email Address"
        hint="Ex: ada.obi@example.com"
        value={fields.email}
        onChangeText={edit('email')}
        testID="contact.email"
      />
      <MyTextArea
        label="Message"
        hint="your message here."
        value={fields.message}
        onChangeText={edit('message')}
        testID="contact.message"
      />
      <View style={styles.action}>
        <WideButton text="Send" enabled={enabled} onPress={onSend} testID="contact.send" />
      </View>
      <ContactWidget />
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: spacing.base },
});
