import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';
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
          testID={`transfer.recent_${i}`}
          onPress={() => onSelect(r)}
          style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
        >
          <UserWidget avatar={r.avatarUrl} firstName={r.firstName} lastName={r.lastName} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Two rows fit the usual 175; with large text the names wrap and the cells grow instead of clipping.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.base,
    columnGap: spacing.base,
    minHeight: 175,
  },
  cell: {
    width: '31%',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 80,
    borderRadius: radii.base,
    paddingVertical: spacing.xs,
  },
  pressed: { backgroundColor: colors.fill },
});
