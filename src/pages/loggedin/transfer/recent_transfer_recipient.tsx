import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { UserWidget } from '@/widgets/general/user_widget';

import type { UserDetails } from './transfer_rules';

export const MAX_RECENT = 6;

export interface RecentTransferRecipientProps {
  recipients: readonly UserDetails[];
  onSelect: (recipient: UserDetails) => void;
}

/** Up to six recent recipients in a three-column grid that does not scroll. */
export function RecentTransferRecipient({ recipients, onSelect }: RecentTransferRecipientProps): React.JSX.Element {
  const shown = recipients.slice(0, MAX_RECENT);
  return (
    <View style={styles.grid} testID="transfer.recent">
      {shown.map((r, i) => (
        <Pressable
          key={`${i}-${r.phoneNumber}`}
          accessibilityRole="button"
          accessibilityLabel={`${r.firstName} ${r.lastName}`}
          testID={`transfer.recent_${i}`}
          onPress={() => onSelect(r)}
          style={styles.cell}
        >
          <UserWidget avatar={r.avatarUrl} firstName={r.firstName} lastName={r.lastName} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.base,
    columnGap: spacing.base,
    height: 175,
    overflow: 'hidden',
  },
  cell: { width: '31%', alignItems: 'center', justifyContent: 'center', height: 80 },
});
