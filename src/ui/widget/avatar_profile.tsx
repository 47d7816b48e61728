import { ActivityIndicator, StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { NetworkImage } from '@/ui/widget/network_image';
import { TeamLogoPlaceHolder } from '@/ui/widget/team_logo';

const border = 2;

export interface AvatarProfileProps {
  /** The picture's address; the empty one shows the placeholder. */
  readonly imageUrl: string;
  readonly size: number;
}

/** A round avatar in a black ring on white: a spinner while it loads, the app logo without one. */
export function AvatarProfile({ imageUrl, size }: AvatarProfileProps) {
  const inner = size - 2 * border;
  return (
    <NetworkImage
      uri={imageUrl}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      placeholder={<ActivityIndicator size={20} color={MConstants.colorBlack} />}
      error={<TeamLogoPlaceHolder size={inner} />}
      accessibilityLabel="Profile picture"
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    borderWidth: border,
    borderColor: MConstants.pureBlack,
    backgroundColor: MConstants.colorWhite,
  },
});
