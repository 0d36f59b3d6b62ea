import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Announce = (message: string) => void;

const AnnounceContext = createContext<Announce>(() => {});

type Announcement = { message: string; count: number };

/**
 * The app's one polite live region, for what the screen reader should say of its own
 * accord (the exam's time warnings, time up): `aria-live` in the web build, Android's
 * `accessibilityLiveRegion` on the phone, where `announceForAccessibility` is deprecated
 * (and the web build's does nothing). It sits beside the page stack, not in a page,
 * because a page under the result dialog is hidden from the screen reader, and the time
 * can run out under it. Drawn in the top corner, one unit square with transparent text:
 * out of sight, but on screen, which TalkBack needs of a live region.
 */
export function AnnouncementRegion({ children }: { children: ReactNode }) {
  const [announcement, setAnnouncement] = useState<Announcement>();
  const announce = useCallback<Announce>(
    (message) => setAnnouncement((last) => ({ message, count: (last?.count ?? 0) + 1 })),
    [],
  );
  return (
    <AnnounceContext.Provider value={announce}>
      {children}
      <View
        style={styles.region}
        accessibilityLiveRegion="polite"
        pointerEvents="none"
        testID="announcements"
      >
        {/* A new text each time, so the same words said again (a second exam's warning) are spoken again. */}
        {announcement === undefined ? null : (
          <Text key={announcement.count} style={styles.message}>
            {announcement.message}
          </Text>
        )}
      </View>
    </AnnounceContext.Provider>
  );
}

/** Says `message` through the app's live region, once the screen reader is free. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  message: { color: 'transparent' },
});
