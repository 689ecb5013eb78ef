import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGreen } from './colors';

export const ingredientsPlaceholder: ImageSource = require('../../assets/ingredients_placeholder.png');
export const defaultProfilePicture: ImageSource = require('../../assets/default_profile_picture.png');

type Props = {
  /** Address of the picture; null or empty shows the placeholder at once. */
  uri: string | null | undefined;
  /** Shown when the picture cannot be loaded. */
  placeholder: ImageSource;
  /** Size, shape and clipping (borderRadius) of the picture and of its placeholder. */
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** The picture's own size once loaded (for pages that size it by its aspect ratio). */
  onSize?: (size: { width: number; height: number }) => void;
  /** Told when the picture could not be loaded and the placeholder shows instead. */
  onFailed?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

type Status = 'loading' | 'loaded' | 'failed';

/** A network picture with disk cache, a spinner while it loads and a placeholder when it fails. */
export function RemotePicture({
  uri,
  placeholder,
  style,
  contentFit = 'cover',
  onSize,
  onFailed,
  testID,
  accessibilityLabel,
}: Props) {
  // The status belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ uri: string; status: Status } | null>(null);
  const hasAddress = typeof uri === 'string' && uri !== '';
  const status: Status = !hasAddress ? 'failed' : state?.uri === uri ? state.status : 'loading';

  // Without a text of its own the picture is decorative: its row or card names what it shows.
  const alternative = accessibilityLabel ?? '';

  const settle = (next: Status) => {
    if (hasAddress) setState({ uri, status: next });
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {status === 'failed' ? (
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          contentFit={contentFit}
          accessibilityLabel={alternative}
          testID={testID && `${testID}-placeholder`}
        />
      ) : (
        <Image
          source={{ uri: uri as string }}
          cachePolicy="disk"
          accessibilityLabel={alternative}
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          contentFit={contentFit}
          onLoad={(event) => {
            settle('loaded');
            onSize?.({ width: event.source.width, height: event.source.height });
          }}
          onError={() => {
            settle('failed');
            onFailed?.();
          }}
        />
      )}
      {status === 'loading' && (
        <View style={styles.spinner} pointerEvents="none" testID="remote-picture-spinner">
          <ActivityIndicator color={cibaroColorLogoGreen} accessibilityLabel={i18n('Loading')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
