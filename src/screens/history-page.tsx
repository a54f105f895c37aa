/*
 * Lists the kept analyses, with those still waiting to be sent above them, and lets the farmer
 * open, delete or clear them. Both lists are read from storage when the screen gains focus and
 * again whenever the outbox changes. A deletion has two steps: the entry is hidden and taken out
 * of the index at once, and its files go when the snack-bar with the undo has gone. The entries
 * below the page draw what they are given and hand each press back to it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/action-button';
import { AppText, ContentText } from '../components/app-text';
import { keptResults } from '../components/kept-results';
import { useNotices } from '../components/notices/notices-provider';
import { useOutboxSender, useSendProgress } from '../components/outbox-sending';
import { PhotoPlaceholder } from '../components/photo-placeholder';
import { Screen } from '../components/screen';
import { ScreenList, ScreenScroll } from '../components/screen-body';
import { IconButton } from '../components/ui/icon-button';
import { Surface } from '../components/ui/surface';
import { Touchable } from '../components/ui/touchable';
import { namedCrop } from '../domain/protocol';
import { savedAtText } from '../i18n/saved-at';
import type { ScreenProps } from '../navigation';
import { recordError } from '../platform/crash-reporting';
import {
  clearHistory,
  forgetAnalysis,
  loadHistory,
  readKeptDocument,
  relistAnalysis,
  unlistAnalysis,
} from '../service/history';
import type { HistoryItem, HistoryListing } from '../service/history';
import { loadOutbox, removeWaiting, watchOutbox } from '../service/outbox';
import type { WaitingAnalysis } from '../service/outbox';
import { useLocale } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import { colors, radius, spacing } from '../theme';

/** Thumbnails in a row fit a small phone up to this many; beyond, the last tile counts the rest. */
const THUMBNAILS_SHOWN = 4;

/**
 * Gives a new set and leaves the old one as it was: React sees a state change by identity, so a
 * set altered in place would not be drawn again.
 */
const without = (ids: ReadonlySet<string>, id: string) =>
  new Set([...ids].filter((other) => other !== id));

const EMPTY_ART = require('../../assets/images/home-disease.webp');
/** The picture over an empty history's line, in dp. */
const EMPTY_ART_SIZE = 120;

export function HistoryPage({ navigation }: ScreenProps<'HistoryPage'>) {
  const texts = useAppLocalizations();
  const { showAlertDialog, showConfirmDialog, showSnackBar } = useNotices();
  // Null until the first load ends. The page then draws a bare list, so the line for an empty
  // history does not flash up before anything is known.
  const [listing, setListing] = useState<HistoryListing | null>(null);
  const [waiting, setWaiting] = useState<readonly WaitingAnalysis[]>([]);
  const sender = useOutboxSender();
  /** Deleted, while the snack-bar still offers to bring them back. */
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // A ref, not state, because it must hold from the very press that sets it: a second tap can come
  // before the next render and would otherwise open the results twice.
  const opening = useRef(false);

  // Starts both loads and returns the function that makes their answers void. The loads are
  // independent, so the list that is ready first is shown first.
  const reload = useCallback(() => {
    let shown = true;
    void loadHistory().then((loaded) => shown && setListing(loaded));
    void loadOutbox().then((loaded) => shown && setWaiting(loaded));
    return () => {
      shown = false;
    };
  }, []);
  // The returned function runs when the screen loses focus or unmounts, so a load that ends later
  // no longer touches the state.
  useFocusEffect(reload);
  // A waiting analysis that is sent becomes a finished one: both lists change.
  useEffect(() => {
    let undo = () => {};
    const unwatch = watchOutbox(() => {
      // The previous reload is voided before the next begins; otherwise a slow older answer could
      // overwrite a newer one.
      undo();
      undo = reload();
    });
    return () => {
      unwatch();
      undo();
    };
  }, [reload]);

  const open = async (item: HistoryItem) => {
    // A refusal is null when no reason was given, so the test has to be against undefined: a plain
    // truth test would take such an entry for one with results.
    if (opening.current || item.refusal !== undefined) return;
    opening.current = true;
    try {
      // The document is read before anything is dispatched, so a failed read leaves the farmer on
      // this screen with an alert.
      navigation.dispatch(keptResults(item, await readKeptDocument(item.id)));
    } catch (error) {
      recordError(error);
      showAlertDialog(texts.error, texts.resultUnavailable);
      // A document that does not parse has left the history; one that failed to read stays.
      reload();
    } finally {
      opening.current = false;
    }
  };

  const remove = (item: HistoryItem) => {
    // Hidden first, so that the row disappears with the press and does not wait for the disk.
    setHidden((ids) => new Set(ids).add(item.id));
    // Taken out of the index now, not when the snack-bar goes: if the app ends in between, the
    // analysis stays deleted. Its files remain for the undo.
    void unlistAnalysis(item.id);
    showSnackBar(texts.resultDeleted, {
      actionLabel: texts.undo,
      // The item was never dropped from the listing, merely filtered out, so showing its id again
      // puts the row back in its old place without a load.
      onAction: () => {
        setHidden((ids) => without(ids, item.id));
        void relistAnalysis(item.id);
      },
      onHidden: () =>
        void forgetAnalysis(item.id).then(() => {
          // Works on the listing of this moment, not on the one at the time of the press, since a
          // reload may have replaced it while the snack-bar was up.
          setListing((shown) =>
            shown?.kind === 'listed'
              ? { kind: 'listed', items: shown.items.filter((other) => other.id !== item.id) }
              : shown,
          );
          // The id may leave the hidden set only after the item has left the listing; the other
          // way round, the deleted row could appear again for a moment.
          setHidden((ids) => without(ids, item.id));
        }),
    });
  };

  const clearAll = () =>
    showConfirmDialog({
      title: texts.clearHistoryQuestion,
      message: texts.clearHistoryWarning,
      confirmLabel: texts.deleteAll,
      // The reload comes after the clearing has finished, or it might still read the old entries.
      onConfirm: () => void clearHistory().then(reload),
    });

  // Undefined while loading or when the history is unavailable, which is not the same as empty.
  // With two items and one hidden, one is shown; with both hidden the length is 0 and the page
  // invites to a new check although the undo is still offered.
  const shown =
    listing?.kind === 'listed' ? listing.items.filter((item) => !hidden.has(item.id)) : undefined;
  // Sending names no entry, so the button on any row starts the sender as a whole; removing goes
  // by the entry's id. Neither updates the state here: the change comes back through watchOutbox.
  const waitingList =
    waiting.length === 0 ? null : (
      <View style={styles.waiting}>
        {waiting.map((entry, index) => (
          <WaitingEntry
            key={entry.id}
            index={index}
            entry={entry}
            onSend={() => void sender?.send()}
            onRemove={() => void removeWaiting(entry.id)}
          />
        ))}
      </View>
    );
  // Waiting analyses keep both messages away, since they can be shown even when the history is
  // empty or unreadable. The list then has no rows, just the waiting ones as its header, and the
  // clear button is left out.
  return (
    <Screen header={{ kind: 'drawer', drawerEntry: 'history' }} title={texts.history}>
      {listing?.kind === 'unavailable' && waiting.length === 0 ? (
        <ScreenScroll contentContainerStyle={styles.empty}>
          <AppText testID="history-unavailable" align="center" style={styles.muted}>
            {texts.historyUnavailable}
          </AppText>
        </ScreenScroll>
      ) : shown?.length === 0 && waiting.length === 0 ? (
        <ScreenScroll contentContainerStyle={[styles.empty, styles.invite]}>
          {/* Decoration above the line that says it all (alt="" on the web). */}
          <Image
            source={EMPTY_ART}
            style={styles.emptyArt}
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
          <AppText testID="history-empty" align="center" style={styles.muted}>
            {texts.historyEmpty}
          </AppText>
          <ActionButton
            testID="history-empty-start"
            variant="primary"
            icon="image-search"
            label={texts.checkACrop}
            // As the drawer's entry does: Home, with the start screen above it.
            onPress={() =>
              navigation.reset({
                index: 1,
                routes: [{ name: 'HomePage' }, { name: 'DiseaseDetectionHomePage' }],
              })
            }
          />
        </ScreenScroll>
      ) : (
        <ScreenList
          data={shown ?? []}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.list}
          ListHeaderComponent={waitingList}
          renderItem={({ item, index }) => (
            <HistoryEntry
              index={index}
              item={item}
              onOpen={() => void open(item)}
              onDelete={() => remove(item)}
            />
          )}
          ListFooterComponent={
            shown !== undefined && shown.length > 0 ? (
              <ActionButton
                testID="history-clear"
                variant="outlined"
                label={texts.clearHistory}
                onPress={clearAll}
                style={styles.clear}
              />
            ) : null
          }
        />
      )}
    </Screen>
  );
}

type EntryProps = { index: number; item: HistoryItem; onOpen: () => void; onDelete: () => void };

function HistoryEntry({ index, item, onOpen, onDelete }: EntryProps) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  // Null when the name stands for no typed crop; the crop line is then left out.
  const crop = namedCrop(item.cropName);
  const refused = item.refusal !== undefined;
  // The delete button lies beside the pressable summary, not within it, so a refused entry, whose
  // summary is disabled, can still be deleted.
  return (
    <Surface elevation={1} style={styles.entry}>
      <Touchable
        testID={`history-item-${index}`}
        // A refusal has no results to open: it is read, not pressed.
        accessibilityRole={refused ? undefined : 'button'}
        disabled={refused}
        onPress={onOpen}
        style={styles.summary}
      >
        <Thumbnails uris={item.thumbnails} />
        <AppText variant="caption" style={styles.soft}>
          {item.actionType === 'plantIdentification' ? texts.plantCheck : texts.diseaseCheck}
        </AppText>
        {item.firstFinding !== null && (
          <ContentText variant="label">{item.firstFinding}</ContentText>
        )}
        {crop !== null && <AppText>{texts.historyCrop(crop)}</AppText>}
        <AppText variant="caption" style={styles.soft}>
          {savedAtText(item.savedAt, locale)}
        </AppText>
        <AppText variant="caption" style={styles.soft}>
          {texts.photoCount(String(item.photos.length))}
        </AppText>
        {refused &&
          (item.refusal === null ? (
            <AppText style={styles.refusal}>{texts.refusedWithoutReason}</AppText>
          ) : (
            <ContentText style={styles.refusal}>{item.refusal}</ContentText>
          ))}
      </Touchable>
      <IconButton
        testID={`history-delete-${index}`}
        icon="delete-outline"
        label={texts.deleteResult}
        onPress={onDelete}
        style={styles.delete}
      />
    </Surface>
  );
}

type WaitingProps = {
  index: number;
  entry: WaitingAnalysis;
  onSend: () => void;
  onRemove: () => void;
};

/** An analysis in the outbox: what it holds, and whether it waits or is on its way. */
function WaitingEntry({ index, entry, onSend, onRemove }: WaitingProps) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  // The progress tells of one analysis at a time, by its id; the rows it does not name keep a null
  // percent and read as waiting.
  const progress = useSendProgress();
  const crop = namedCrop(entry.cropName);
  const percent = progress?.id === entry.id ? progress.percent : null;
  // Null means not on its way, while 0 already counts as sending. So null gives the waiting text,
  // 0 to 99 the percent, and 100 says that the photos are sent though the results are still to
  // come.
  const state =
    percent === null
      ? texts.waitingForNetwork
      : percent < 100
        ? texts.sendingPercent(String(percent))
        : texts.photosSent;
  // Both buttons are disabled from the first percent on, so an analysis cannot be sent twice or
  // removed from here while it is on its way.
  return (
    <Surface testID={`history-waiting-${index}`} elevation={1} style={styles.entry}>
      <View style={styles.summary}>
        <Thumbnails uris={entry.photoUris} />
        <AppText variant="label">
          {entry.actionType === 'plantIdentification' ? texts.plantCheck : texts.diseaseCheck}
        </AppText>
        {crop !== null && <AppText>{texts.historyCrop(crop)}</AppText>}
        <AppText variant="caption" style={styles.soft}>
          {savedAtText(entry.savedAt, locale)}
        </AppText>
        <AppText variant="caption" style={styles.soft}>
          {texts.photoCount(String(entry.photos.length))}
        </AppText>
        <AppText variant="label" style={styles.pending}>
          {state}
        </AppText>
      </View>
      <View>
        <IconButton
          testID={`history-waiting-send-${index}`}
          icon="send"
          label={texts.sendNow}
          disabled={percent !== null}
          onPress={onSend}
          style={styles.delete}
        />
        <IconButton
          testID={`history-waiting-remove-${index}`}
          icon="delete-outline"
          label={texts.removeWaiting}
          disabled={percent !== null}
          onPress={onRemove}
          style={styles.delete}
        />
      </View>
    </Surface>
  );
}

/** Decoration inside the entry, whose texts name it: empty text alternatives. */
function Thumbnails({ uris }: { uris: readonly (string | null)[] }) {
  const fits = uris.length <= THUMBNAILS_SHOWN;
  // One place is given up for the counting tile, so a row has at most four tiles. Four photos are
  // all drawn; with six, three are drawn and the tile reads +3. It cannot read +1, since five
  // photos already give +2.
  const drawn = fits ? uris : uris.slice(0, THUMBNAILS_SHOWN - 1);
  // A null address still takes its place as a placeholder, so the number of tiles agrees with the
  // number of photos. The position serves as the key because null entries have nothing to tell
  // them apart.
  return (
    <View style={styles.thumbnails}>
      {drawn.map((uri, position) =>
        uri === null ? (
          <PhotoPlaceholder key={position} size={24} style={styles.thumbnail} />
        ) : (
          <Image
            key={position}
            source={{ uri }}
            style={styles.thumbnail}
            contentFit="cover"
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        ),
      )}
      {!fits && (
        <View style={[styles.thumbnail, styles.more]}>
          <AppText variant="label" align="center">
            {`+${uris.length - drawn.length}`}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Side of a square tile in dp; the counting tile shares the style and so lines up with the photos.
 */
const THUMBNAIL = 64;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  empty: { justifyContent: 'center', paddingHorizontal: spacing.xxl },
  invite: { alignItems: 'center', gap: spacing.lg },
  emptyArt: { width: EMPTY_ART_SIZE, height: EMPTY_ART_SIZE },
  muted: { color: colors.mutedText },
  soft: { color: colors.softText },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  summary: { flex: 1, padding: spacing.md, gap: spacing.xs },
  thumbnails: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: radius.md, overflow: 'hidden' },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderBackground,
  },
  delete: { margin: spacing.xs },
  waiting: { gap: spacing.md, marginBottom: spacing.md },
  pending: { color: colors.softText, marginTop: spacing.xs },
  refusal: { color: colors.softText, marginTop: spacing.xs },
  clear: { marginTop: spacing.sm, alignSelf: 'center' },
});
