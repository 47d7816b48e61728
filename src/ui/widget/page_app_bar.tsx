import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Appbar } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';

export interface PageAppBarProps {
  readonly title: string;
  /** The back arrow: the page closes itself as it would on the system back. */
  readonly onBack: () => void;
  /** Actions at the right (`Appbar.Action`s). */
  readonly children?: ReactNode;
}

/** The app bar of a pushed page: the orange back arrow, the bold title, the page's actions. */
export function PageAppBar({ title, onBack, children }: PageAppBarProps) {
  return (
    <Appbar.Header style={styles.appBar}>
      {/* Android's back arrow, drawn through the app's icon setting like every other action. */}
      <Appbar.Action
        icon="arrow-left"
        color={MConstants.colorOrange}
        accessibilityLabel="Back"
        onPress={onBack}
      />
      {/* The page's own heading: the first level, as each page stands alone on the screen. */}
      <Appbar.Content
        title={
          <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
            {title}
          </Text>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: MConstants.primaryColor },
  title: { ...poppins(700), fontSize: 18, color: MConstants.primaryTextColor },
});
