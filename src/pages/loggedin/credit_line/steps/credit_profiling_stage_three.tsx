import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { print } from '../../../../platform/diag';
import type { ApiReply } from '../../../../utilities/api_utility';
import { WideButton } from '../../../../widgets/form/wide_button';
import { DocumentUploader } from '../../../../widgets/general/document_uploader';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, objectOf, stackOf, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { DOCUMENT_KEYS, EMPTY_DOCUMENTS, nextStageParams, useStageRecord, type DocumentKey, type Documents } from './profiling_record';

interface Slot {
  key: DocumentKey;
  label: string;
  /** What is printed when the document is missing. */
  mark: string;
}

const SLOTS: readonly Slot[] = [
  { key: 'government_ID', label: 'A registered government ID', mark: '1' },
  { key: 'utility_bill_business', label: 'Utility Bill for business address', mark: '2' },
  { key: 'utility_bill_residence', label: 'Utility Bill for residential address', mark: '3' },
  { key: 'business_certificate_of_incorporation', label: 'Business certificate of incorporation', mark: 'registered' },
  { key: 'proove_of_business_insurance', label: 'Proof of business insurance', mark: '6' },
];

/** The keys of the documents still missing; the certificate counts only for a registered business. */
export function missingDocuments(docs: Documents, registered: boolean): DocumentKey[] {
  return SLOTS.filter((s) => (s.key !== 'business_certificate_of_incorporation' || registered) && docs[s.key] === '').map((s) => s.key);
}

/** The stored documents of a pending profile, in the order they were stored; throws on a bad value. */
export function refillDocuments(current: Documents, documentsText: string): Documents {
  const decoded = objectOf(JSON.parse(documentsText) as unknown, 'documents');
  const next: Documents = { ...current };
  for (const [key, value] of Object.entries(decoded)) {
    if (!(DOCUMENT_KEYS as readonly string[]).includes(key)) continue;
    if (key === 'business_certificate_of_incorporation' && value === null) continue;
    if (typeof value !== 'string') throw new Error(`document "${key}" is not a text`);
    next[key as DocumentKey] = value;
  }
  return next;
}

export function CreditProfilingStageThree(): React.JSX.Element {
  const route = useRoute();
  const { draftId, record } = useStageRecord(route.params);
  const registered = record?.is_business_registered === true;
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [loading, setLoading] = useState(true);
  const [docs, setDocs] = useState<Documents>(EMPTY_DOCUMENTS);
  const docsRef = useRef<Documents>(EMPTY_DOCUMENTS);
  const [nextEnabled, setNextEnabled] = useState(false);

  const isValidated = (d: Documents): boolean => {
    const missing = missingDocuments(d, registered);
    for (const key of missing) {
      const slot = SLOTS.find((s) => s.key === key);
      print(slot?.key === 'business_certificate_of_incorporation' ? String(registered) : (slot?.mark ?? key));
    }
    setNextEnabled(missing.length === 0);
    return missing.length === 0;
  };

  const place = (key: DocumentKey, fileName: string) => {
    const next = { ...docsRef.current, [key]: fileName };
    docsRef.current = next;
    setDocs(next);
    isValidated(next);
  };

  useEffect(() => {
    if (record === null) return;
    const onPending = (reply: ApiReply) => {
      try {
        if (typeof reply.has !== 'boolean') throw new Error('"has" is not a boolean');
        if (reply.has) {
          const profile = objectOf(reply.profile, 'profile');
          const text = profile.documents;
          if (typeof text === 'string' && text !== '') {
            const refilled = refillDocuments(docsRef.current, text);
            if (!live.current) return;
            docsRef.current = refilled;
            setDocs(refilled);
            isValidated(refilled);
            // A refilled profile may go on as it was sent before.
            setNextEnabled(true);
          }
        }
        if (live.current) setLoading(false);
      } catch (error) {
        print('catch error : ', errorText(error));
        print('stack trace : ', stackOf(error));
      }
    };
    fetchAsCreditMember(live, setMember, 'check/pending/credit/profile', onPending, { backgroundFetch: true }).catch((error: unknown) => print('Could not read the pending profile: ', errorText(error)));
    // Runs once, when the stage opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onGovermentIDDocumentChanged = (name: string) => place('government_ID', name);
  const onUtilityBusinessChanged = (name: string) => place('utility_bill_business', name);
  const onUtilityResidenceChanged = (name: string) => place('utility_bill_residence', name);
  const onBusinessCertificateOfIncDocumentChanged = (name: string) => place('business_certificate_of_incorporation', name);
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
      member={member}
      footerIndex={3}
      testID="profiling_three"
      action={<WideButton text="Next" enabled={nextEnabled} onPress={onNextButtonClicked} testID="profiling_three.next" />}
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
