/*
 * Collects the KYC documents of a credit application and passes their stored file names to the
 * guarantors stage. The draft record decides whether the business certificate is asked for, and a
 * pending profile can refill the documents when the stage opens. Each upload or removal goes
 * through one function that updates a ref and the state together and then decides whether "Next"
 * is enabled. Until a pending reply has been read, a shimmer stands in for the uploaders.
 */
import React, { useCallback, useRef, useState } from 'react';

import { pendingCreditProfile, pendingDocumentsReply } from '@/contracts/credit';
import { readAs, type ReplyOf } from '@/contracts/endpoint';
import { memberKeysBody, quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import type { Member } from '@/utilities/member_store';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { DocumentUploader } from '@/widgets/general/document_uploader';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { type DocumentKey, type Documents, EMPTY_DOCUMENTS, nextStageParams, useStageRecord } from './profiling_record';

// This stage reads the documents only.
const pendingDocuments = readAs(pendingCreditProfile, pendingDocumentsReply);

interface Slot {
  key: DocumentKey;
  label: string;
  /** What is printed when the document is missing. */
  mark: string;
}

/**
 * The order here is both the order of the uploaders on screen and the order in which missing keys
 * are returned.
 */
const SLOTS: readonly Slot[] = [
  { key: 'government_ID', label: 'A registered government ID', mark: '1' },
  { key: 'utility_bill_business', label: 'Utility Bill for business address', mark: '2' },
  { key: 'utility_bill_residence', label: 'Utility Bill for residential address', mark: '3' },
  { key: 'business_certificate_of_incorporation', label: 'Business certificate of incorporation', mark: 'registered' },
  { key: 'proove_of_business_insurance', label: 'Proof of business insurance', mark: '6' },
];

/** The keys of the documents still missing; the certificate counts only for a registered business. */
export function missingDocuments(docs: Documents, registered: boolean): DocumentKey[] {
  // An empty file name means missing. With the other four filled and no certificate, the result is
  // empty for an unregistered business and holds just the certificate key for a registered one.
  return SLOTS.filter(
    (s) => (s.key !== 'business_certificate_of_incorporation' || registered) && docs[s.key] === '',
  ).map((s) => s.key);
}

export function CreditProfilingStageThree(): React.JSX.Element {
  const { draftId, record } = useStageRecord(useRouteParams('CreditProfilingStageThree'));
  // Strictly true: a lost record or an absent flag counts as unregistered, which hides the
  // certificate.
  const registered = record?.is_business_registered === true;
  const { member } = useMember();
  const [loading, setLoading] = useState(true);
  const [docs, setDocs] = useState<Documents>(EMPTY_DOCUMENTS);
  // Holds the newest documents between renders. If two uploads finish before a re-render, the
  // second still builds on the first; spreading the `docs` state would drop it.
  const docsRef = useRef<Documents>(EMPTY_DOCUMENTS);
  const [nextEnabled, setNextEnabled] = useState(false);

  // Takes the documents as an argument because the state set just before a call is not readable
  // until the next render.
  const isValidated = useCallback(
    (d: Documents): boolean => {
      const missing = missingDocuments(d, registered);
      for (const key of missing) {
        const slot = SLOTS.find((s) => s.key === key);
        // The certificate is listed only when `registered` is true, so its line prints "true"; the
        // other documents print their mark.
        print(slot?.key === 'business_certificate_of_incorporation' ? String(registered) : (slot?.mark ?? key));
      }
      setNextEnabled(missing.length === 0);
      return missing.length === 0;
    },
    [registered],
  );

  // The single path for uploads and removals, a removal being an empty name. It checks again after
  // each change, so "Next" follows the missing list from then on, also after a refill.
  const place = (key: DocumentKey, fileName: string) => {
    const next = { ...docsRef.current, [key]: fileName };
    docsRef.current = next;
    setDocs(next);
    isValidated(next);
  };

  // Once, when the stage opens: the record and with it `registered` stay as they were then.
  const load = useCallback(
    async (m: Member, mounted: React.RefObject<boolean>) => {
      // Without a record the pending profile is not requested and the shimmer stays.
      if (record === null) return;
      const onPending = (reply: ReplyOf<typeof pendingDocuments>) => {
        // The reply can arrive after the screen has gone, when its state must no longer be set.
        if (!mounted.current) return;
        const stored = reply.has ? reply.profile.documents : null;
        if (stored !== null) {
          // Stored names win over what the ref holds, and keys absent from the stored set keep
          // their present value.
          const refilled: Documents = { ...docsRef.current, ...stored };
          docsRef.current = refilled;
          setDocs(refilled);
          // Has to run before the line that enables "Next", since it may switch the button off for
          // a missing document.
          isValidated(refilled);
          // A refilled profile may go on as it was sent before.
          setNextEnabled(true);
        }
        // Reached only through a reply handed to this callback, so a call that never gets here
        // leaves the shimmer up.
        setLoading(false);
      };
      await quietMemberCall(m, pendingDocuments, memberKeysBody, onPending, { backgroundFetch: true });
    },
    [isValidated, record],
  );
  useMemberLoad(load);

  const onGovermentIDDocumentChanged = (name: string) => place('government_ID', name);
  const onUtilityBusinessChanged = (name: string) => place('utility_bill_business', name);
  const onUtilityResidenceChanged = (name: string) => place('utility_bill_residence', name);
  const onBusinessCertificateOfIncDocumentChanged = (name: string) =>
    place('business_certificate_of_incorporation', name);
  const onprooveOfBusinessInsuranceDocumentChanged = (name: string) => place('proove_of_business_insurance', name);
  const handlers: Record<DocumentKey, (name: string) => void> = {
    government_ID: onGovermentIDDocumentChanged,
    utility_bill_business: onUtilityBusinessChanged,
    utility_bill_residence: onUtilityResidenceChanged,
    business_certificate_of_incorporation: onBusinessCertificateOfIncDocumentChanged,
    proove_of_business_insurance: onprooveOfBusinessInsuranceDocumentChanged,
  };

  const onNextButtonClicked = () => {
    if (!nextEnabled || record === null) return;
    const d = docsRef.current;
    // Copies the five known keys one by one, so anything extra that a refill spread into the ref
    // does not enter the draft.
    const documents: Documents = {
      government_ID: d.government_ID,
      utility_bill_business: d.utility_bill_business,
      utility_bill_residence: d.utility_bill_residence,
      business_certificate_of_incorporation: d.business_certificate_of_incorporation,
      proove_of_business_insurance: d.proove_of_business_insurance,
    };
    nav.push('CreditProfilingStageGuarantors', nextStageParams(draftId, record, { documents }));
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="profiling_three"
      action={
        <WideButton text="Next" enabled={nextEnabled} onPress={onNextButtonClicked} testID="profiling_three.next" />
      }
    >
      <TitleAndSub title="Document Upload" subTitle="Upload you KYC documents." />
      {loading ? (
        <OrvexShimmer />
      ) : (
        SLOTS.filter((s) => s.key !== 'business_certificate_of_incorporation' || registered).map((s) => (
          <DocumentUploader
            key={s.key}
            label={s.label}
            initialDocument={docs[s.key]}
            onUploaded={handlers[s.key]}
            onRemoved={() => place(s.key, '')}
            testID={`profiling_three.${s.key}`}
          />
        ))
      )}
    </CreditFrame>
  );
}
