import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '../components/top-bar';
import { useNotices } from '../components/notices';
import { useAnalysis } from '../components/use-analysis';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import type { SelectedImage } from '../domain/selected-images';
import { colors, FONT_FAMILY } from '../theme';

export function ImagePreviewPage({ navigation, route }: ScreenProps<'ImagePreviewPage'>) {
  const { cropName, actionType } = route.params;
  const [selectedImages, setSelectedImages] = useState(route.params.selectedImages);
  const texts = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const { showAlertDialog, showSnackBar } = useNotices();
  const { submit } = useAnalysis();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();

  const close = () => {
    if (isMounted()) navigation.goBack();
  };

  const remove = (image: SelectedImage) => {
    const remaining = selectedImages.filter((other) => other.uri !== image.uri);
    setSelectedImages(remaining);
    if (remaining.length === 0) close();
  };

  const submitImages = () => {
    if (selectedImages.length === 0) {
      showSnackBar(texts.nothingSelected);
      close();
      return;
    }
    void submit({ actionType, cropName, selectedImages }, (outcome) => {
      switch (outcome.kind) {
        case 'unreachable':
        case 'failed':
          showAlertDialog(texts.networkError, texts.networkErrorDescription);
          return;
        case 'refused':
          showAlertDialog(texts.error, outcome.message);
          return;
        case 'results':
          navigation.replace(
            actionType === 'plantIdentification' ? 'IdentificationPage' : 'DetectionPage',
            { result: outcome.document, selectedImages },
          );
      }
    });
  };

  const isDetection = actionType === 'diseaseDetection';
  return (
    <View style={styles.screen}>
      <TopBar kind="close" testID="preview-close" title={texts.previewImages} onPress={close} />
      <FlatList
        data={selectedImages}
        keyExtractor={(image) => image.fileName}
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        renderItem={({ item, index }) => (
          <View style={styles.frame}>
            <Image
              testID={`preview-image-${index}`}
              source={{ uri: item.uri }}
              style={styles.image}
              contentFit="cover"
              accessibilityIgnoresInvertColors
            />
            <IconButton
              testID={`remove-image-${index}`}
              icon="minus-circle"
              iconColor="#D32F2F"
              containerColor="#FFFFFF"
              size={24}
              accessibilityLabel={toolkit.remove}
              onPress={() => remove(item)}
              style={styles.remove}
            />
          </View>
        )}
      />
      <Button
        testID="submit-button"
        mode="contained"
        icon={isDetection ? 'image-search' : 'sprout'}
        buttonColor={colors.fabBackground}
        textColor={colors.fabForeground}
        onPress={submitImages}
        style={[styles.submit, { bottom: 24 + insets.bottom }]}
        contentStyle={styles.submitContent}
        labelStyle={styles.submitLabel}
      >
        {isDetection ? texts.diseaseDetectionHomeTitle : texts.plantIdentificationHomeTitle}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, gap: 16 },
  frame: { width: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 4, right: 4, margin: 0 },
  submit: {
    position: 'absolute',
    alignSelf: 'center',
    width: '80%',
    borderRadius: 28,
    elevation: 16,
  },
  submitContent: { paddingVertical: 8 },
  submitLabel: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 'bold' },
});
