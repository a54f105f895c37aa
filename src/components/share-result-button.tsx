import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { shareResult } from '../platform/share';
import type { CardModel } from '../service/result-documents';
import { shareOf } from '../service/result-telling';
import { useAppLocalizations } from '../state/localizations';
import { colors } from '../theme';
import { useNotices } from './notices/notices-provider';
import { Button } from './ui/button';

type Props = {
  testID: string;
  card: CardModel;
  /** The card's photo as drawn: the picked one, or the history's thumbnail; null when none. */
  uri: string | null;
  style?: StyleProp<ViewStyle>;
};

/** Opens the share sheet with the card's photo and its finding; a card with no finding has none. */
export function ShareResultButton({ testID, card, uri, style }: Props) {
  const texts = useAppLocalizations();
  const { showSnackBar } = useNotices();
  // A second tap while the sheet opens would open another, or fail on the web.
  const sharing = useRef(false);
  const shared = shareOf(card, texts);
  if (shared === null) return null;

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const photo = uri === null ? null : { uri, fileName: card.fileName };
    const outcome = await shareResult({ ...shared, photo }).finally(() => {
      sharing.current = false;
    });
    if (outcome === 'copied') showSnackBar(texts.shareCopied);
    if (outcome === 'failed') showSnackBar(texts.shareFailed);
  };

  return (
    <Button
      testID={testID}
      mode="outlined"
      icon="share-variant"
      label={texts.share}
      accessibilityLabel={texts.share}
      color={colors.text}
      onPress={() => void share()}
      style={style}
    />
  );
}
