import React from 'react';

import { storedFileUrl } from './my_network_image';
import { ProgressImage } from './progress_image';

export interface MyNetworkDocumentProps {
  fileName: string;
  testID?: string;
}

/** The thumbnail of an uploaded document, 90 by 120 with slightly rounded corners. */
export function MyNetworkDocument({
  fileName,
  testID = 'network_document',
}: MyNetworkDocumentProps): React.JSX.Element {
  return <ProgressImage uri={storedFileUrl(fileName)} width={90} height={120} borderRadius={5} testID={testID} />;
}
