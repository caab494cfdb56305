import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertDialog } from '@/components/AlertDialog';
import type { AlertRequest } from '@/components/AlertDialog.types';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { EmptyState, ErrorState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { SavedItem } from '@/screens/saved/SavedItem';
import { savedTexts } from '@/screens/saved/saved-texts';
import { useSavedList } from '@/screens/saved/useSavedList';
import { fontWeights, typography } from '@/theme/scale';

const { clearAlert } = savedTexts;

/** The saved tab: what the reader saved, newest first, with its offline state. */
export function SavedScreen() {
  const { text } = usePalette();
  const { items, unreadable, reload, remove, clearAll } = useSavedList();
  const [alert, setAlert] = useState<AlertRequest>();

  const askToClear = () =>
    setAlert({
      title: clearAlert.title,
      message: clearAlert.message,
      buttons: [
        { text: clearAlert.cancel, style: 'cancel' },
        { text: clearAlert.confirm, style: 'destructive', onPress: clearAll },
      ],
    });

  return (
    <Screen scroll>
      <Text accessibilityRole="header" style={[styles.heading, { color: text }]}>
        {savedTexts.heading}
      </Text>
      {unreadable ? (
        <ErrorState message={savedTexts.unreadable} onRetry={reload} />
      ) : items.length === 0 ? (
        <EmptyState title={savedTexts.emptyTitle} detail={savedTexts.emptyDetail} />
      ) : (
        <>
          <Button label={savedTexts.clear} role="button" variant="link" onPress={askToClear} style={styles.clear} />
          {items.map((saved) => (
            <SavedItem key={saved.article.id} saved={saved} onRemove={remove} />
          ))}
        </>
      )}
      <AlertDialog alert={alert} onClose={() => setAlert(undefined)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold },
  clear: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
