/*
 * Lists the kept pages over the whole area of its parent and reports taps upwards. It holds no
 * state: the owner passes the pages in, opens the one whose address comes back through onOpen, and
 * takes the list away on onClose.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { KeptPage } from '../../../services/offlineCopies';
import AppIcon from '../../../utils/icons';
import { palette } from '../../../utils/theme';
import { savedAtText } from './offlineRules';

/**
 * A page is identified by its address alone, which serves both as the row's key and as the value
 * given to onOpen, so addresses in the list must be unique.
 */
type Props = {
  pages: readonly KeptPage[];
  onOpen(url: string): void;
  onClose(): void;
};

/** The kept pages, newest first, each opening its copy; over the error screen while offline. */
export function SavedPagesList({ pages, onOpen, onClose }: Props) {
  // Sorting works in place, so a copy is sorted and the owner's array keeps its order. Pages saved
  // at 10, 30 and 20 are listed as 30, 20, 10.
  const newestFirst = [...pages].sort((a, b) => b.savedAt - a.savedAt);
  return (
    <View style={styles.page} testID="saved-pages">
      <View style={styles.header}>
        <AppText preset="title" accessibilityRole="header" style={styles.title}>
          الصفحات المحفوظة
        </AppText>
        <Pressable onPress={onClose} role="button" aria-label="إغلاق" hitSlop={12} testID="saved-pages-close" style={styles.close}>
          <AppIcon name="close" size={24} color={palette.ink} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {newestFirst.map((page) => (
          <Pressable key={page.url} onPress={() => onOpen(page.url)} role="button" style={styles.row} testID="saved-page">
            <AppText preset="section" style={styles.rowTitle}>
              {page.title || new URL(page.url).pathname}
            </AppText>
            <AppText preset="small" style={styles.rowDate}>
              {savedAtText(page.savedAt)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The close button keeps a 48-point touch area around its 24-point icon, and rows may grow past
 * their minimum height when a title wraps.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.pageBackground },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  title: { flex: 1, color: palette.ink },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  row: {
    minHeight: 56,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderGrey,
    backgroundColor: palette.surfaceWhite,
  },
  rowTitle: { color: palette.ink },
  rowDate: { color: palette.mutedText },
});
