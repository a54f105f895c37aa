import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '../components/top-bar';
import { useNotices } from '../components/notices';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { recordError } from '../platform/crash-reporting';
import { AnalysisServiceClient, readEnvelope } from '../service/analysis-service-client';
import { textForm } from '../service/result-documents';
import type { SelectedImage } from '../domain/selected-images';
import { useConfig } from '../state/config-context';
import { useLocaleModel } from '../state/locale-model';
import { colors, FONT_FAMILY } from '../theme';

export function ImagePreviewPage({ navigation, route }: ScreenProps<'ImagePreviewPage'>) {
  const { cropName, actionType } = route.params;
  const [selectedImages, setSelectedImages] = useState(route.params.selectedImages);
  const texts = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const { showAlertDialog, showSnackBar, showLoading, exitDialog } = useNotices();
  const { serviceBaseUrl } = useConfig();
  const localeModel = useLocaleModel();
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

  const submitImages = async () => {
    if (selectedImages.length === 0) {
      showSnackBar(texts.nothingSelected);
      close();
      return;
    }
    // The back action while the dialog is up cancels the exchange; nothing follows it.
    const exchange = new AbortController();
    showLoading(texts.analyzingImages, () => {
      exchange.abort();
      exitDialog();
    });
    const client = new AnalysisServiceClient(serviceBaseUrl);
    const alive = await client.isServerAlive(exchange.signal);
    if (exchange.signal.aborted) return;
    if (!alive) {
      exitDialog();
      if (isMounted()) showAlertDialog(texts.networkError, texts.networkErrorDescription);
      return;
    }
    const languageCode = isMounted() ? localeModel.locale : 'en';
    let answer;
    try {
      answer = await client.uploadImages(
        actionType,
        cropName,
        languageCode,
        selectedImages,
        exchange.signal,
      );
    } catch (error) {
      if (exchange.signal.aborted) return;
      // A failed upload is never silent: the farmer learns to try again, and we learn it happened.
      exitDialog();
      recordError(error);
      if (isMounted()) showAlertDialog(texts.networkError, texts.networkErrorDescription);
      return;
    }
    if (exchange.signal.aborted) return;
    exitDialog();
    if (!isMounted()) return;
    const envelope = readEnvelope(answer);
    if (envelope.kind === 'error') {
      showAlertDialog(texts.error, textForm(envelope.message));
      return;
    }
    navigation.replace(
      actionType === 'plantIdentification' ? 'IdentificationPage' : 'DetectionPage',
      {
        result: envelope.document,
        selectedImages,
      },
    );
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
        onPress={() => void submitImages()}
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
