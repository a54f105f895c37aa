/*
 * Shows the picked photos, lets the farmer drop some, and sends the rest for analysis. The
 * exchange itself runs in useAnalysis, which calls back with an outcome: results replace this
 * page, while the other outcomes raise an alert and leave the photos in place. When the service
 * could not be reached or the upload failed, the alert also offers to keep the submission in the
 * outbox, which ends on History. Work can outlast the page, so steps that navigate after a wait
 * check that it is still mounted.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/action-button';
import { Screen } from '../components/screen';
import { ScreenList } from '../components/screen-body';
import { IconButton } from '../components/ui/icon-button';
import { useNotices } from '../components/notices/notices-provider';
import { useOutboxSender } from '../components/outbox-sending';
import { useAnalysis } from '../components/use-analysis';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import { rootNavigation } from '../navigation';
import type { ScreenProps } from '../navigation';
import type { SelectedImage } from '../domain/selected-images';
import { recordError } from '../platform/crash-reporting';
import { askToNotify } from '../platform/notifications';
import type { Submission } from '../service/analysis-flow';
import { holdSubmission } from '../service/outbox';
import { colors, elevations, radius, spacing } from '../theme';

export function ImagePreviewPage({ navigation, route }: ScreenProps<'ImagePreviewPage'>) {
  const { cropName, actionType } = route.params;
  // The route's list is only the starting value; removals live in this state and leave the params
  // as they were.
  const [selectedImages, setSelectedImages] = useState(route.params.selectedImages);
  const texts = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const { showAlertDialog, showSnackBar, showLoading, updateLoading, exitDialog } = useNotices();
  const { submit } = useAnalysis();
  const sender = useOutboxSender();
  const isMounted = useIsMounted();

  const close = () => {
    // Once the page is gone, goBack could close whichever screen has taken its place.
    if (isMounted()) navigation.goBack();
  };

  const remove = (image: SelectedImage) => {
    const remaining = selectedImages.filter((other) => other.uri !== image.uri);
    setSelectedImages(remaining);
    // Tests the new list because selectedImages still holds the old one until the next render.
    if (remaining.length === 0) close();
  };

  /** Keeps the submission in the outbox, then shows it waiting on top of History. */
  const holdForLater = async (submission: Submission) => {
    showLoading(texts.holdingPhotos);
    const total = submission.selectedImages.length;
    // A rejection is recorded and turned into the value failed, so the code below runs on every
    // path and the loading dialog is closed before an alert or the snack-bar appears.
    const held = await holdSubmission(submission, (done) =>
      updateLoading({
        message: texts.holdingPhotos,
        caption: texts.preparingPhotos(String(done), String(total)),
      }),
    ).catch((error: unknown) => {
      recordError(error);
      return 'failed' as const;
    });
    exitDialog();
    if (held === 'full') {
      showAlertDialog(texts.outboxFull, texts.outboxFullDescription);
    } else if (held === 'failed') {
      showAlertDialog(texts.error, texts.outboxUnavailable);
    } else {
      sender?.held();
      // Asked once, at the first analysis that waits: a refusal only loses the notification.
      void askToNotify(texts.resultsNotifications).catch(recordError);
      // The farmer left while the photos were being stored. The submission is held all the same,
      // but resetting the stack now would pull them away from where they went.
      if (!isMounted()) {
        showSnackBar(texts.heldForLater);
        return;
      }
      // The snack-bar speaks of History: it is shown once History is up, or History takes it away.
      const unsubscribe = rootNavigation.addListener('state', () => {
        unsubscribe();
        showSnackBar(texts.heldForLater);
      });
      navigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'HistoryPage' }] });
    }
  };

  const submitImages = () => {
    if (selectedImages.length === 0) {
      showSnackBar(texts.nothingSelected);
      close();
      return;
    }
    // The closure keeps the photos as they were at the tap, so the results get the list that was
    // submitted. Holding for later uses the submission handed back to the callback.
    void submit({ actionType, cropName, selectedImages }, (outcome, submission) => {
      switch (outcome.kind) {
        // A failed probe and a failed upload look the same to the farmer, and for both a later
        // attempt may succeed. The cases below come from a service that did answer, so they offer
        // no sending later.
        case 'unreachable':
        case 'failed':
          showAlertDialog(texts.networkError, texts.networkErrorDescription, {
            label: texts.sendWhenOnline,
            testID: 'alert-send-later',
            onPress: () => void holdForLater(submission),
          });
          return;
        case 'unreadable':
          showAlertDialog(texts.error, texts.answerUnreadable);
          return;
        case 'refused':
          showAlertDialog(texts.error, outcome.message ?? texts.refusedWithoutReason);
          return;
        case 'results':
          // Replacing instead of pushing takes the preview off the stack, so going back from the
          // results does not return to photos already sent.
          navigation.replace(
            actionType === 'plantIdentification' ? 'IdentificationPage' : 'DetectionPage',
            {
              result: outcome.document,
              selectedImages,
              origin: { kind: 'upload', sent: outcome.sent },
            },
          );
      }
    });
  };

  const isDetection = actionType === 'diseaseDetection';
  return (
    <Screen
      header={{ kind: 'close', testID: 'preview-close', onPress: close }}
      title={texts.previewImages}
    >
      <ScreenList
        data={selectedImages}
        keyExtractor={(image) => image.fileName}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <View style={styles.frame}>
            <Image
              testID={`preview-image-${index}`}
              source={{ uri: item.uri }}
              style={styles.image}
              contentFit="cover"
              accessible
              accessibilityLabel={toolkit.photoOf(String(index + 1), String(selectedImages.length))}
              accessibilityIgnoresInvertColors
            />
            <IconButton
              testID={`remove-image-${index}`}
              icon="minus-circle"
              color={colors.remove}
              containerColor={colors.onRemove}
              label={toolkit.remove}
              onPress={() => remove(item)}
              style={styles.remove}
            />
          </View>
        )}
      />
      <ActionButton
        testID="submit-button"
        variant="primary"
        large
        icon={isDetection ? 'image-search' : 'sprout'}
        label={isDetection ? texts.diseaseDetectionHomeTitle : texts.plantIdentificationHomeTitle}
        onPress={submitImages}
        style={styles.submit}
      />
    </Screen>
  );
}

/**
 * The frame is square and clips its photo to the rounded corners; it is also what the remove
 * button is positioned against. The submit control is taken out of the layout and floats over the
 * list.
 */
const styles = StyleSheet.create({
  // Room below the last image for the floating submit control.
  list: { paddingBottom: 112, gap: spacing.lg },
  frame: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  // The corner at the end edge: the top right, the top left in Urdu.
  remove: { position: 'absolute', top: spacing.xs, end: spacing.xs },
  submit: {
    position: 'absolute',
    bottom: spacing.xl,
    alignSelf: 'center',
    width: '80%',
    elevation: elevations.fab,
  },
});
